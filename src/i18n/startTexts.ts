// The texts the dictionary holds from the start: every text, as the device's
// bundle (and anything outside a web build) holds them. The web build starts
// with the first screen's alone (`startTexts.web.ts`) and adds the signed-in
// app's with that app (`addSignedInTexts`).
import { allTexts } from './texts';
import type { TextTable } from './texts/define';

export const startTexts: TextTable = allTexts;
