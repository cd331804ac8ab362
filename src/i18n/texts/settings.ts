import { defineTexts } from './define';

export const settingsTexts = defineTexts('settings', {});
