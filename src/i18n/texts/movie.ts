import { defineTexts } from './define';

export const movieTexts = defineTexts('movie', {});
