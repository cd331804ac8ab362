/*
 * Gives the `chat` area an empty table, which adds no keys.
 */
import { defineTexts } from './define';

export const chatTexts = defineTexts('chat', {});
