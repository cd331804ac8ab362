/*
 * Gives the `discover` area an empty table, which adds no keys.
 */
import { defineTexts } from './define';

export const discoverTexts = defineTexts('discover', {});
