import { defineTexts } from './define';

export const libraryTexts = defineTexts('library', {});
