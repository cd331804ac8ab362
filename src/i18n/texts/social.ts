/*
 * Gives the `social` area an empty table, which adds no keys.
 */
import { defineTexts } from './define';

export const socialTexts = defineTexts('social', {});
