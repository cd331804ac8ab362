/*
 * Gives the device's bundle every text from the start.
 */
import { allTexts } from './texts';
import type * as Contract from './startTexts';

export const startTexts: typeof Contract.startTexts = allTexts;
