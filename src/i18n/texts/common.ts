import { defineTexts } from './define';

export const commonTexts = defineTexts('common', {});
