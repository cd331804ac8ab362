import { defineTexts } from './define';

export const shellTexts = defineTexts('shell', {});
