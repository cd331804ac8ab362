import { defineTexts } from './define';

export const tierlistsTexts = defineTexts('tierlists', {});
