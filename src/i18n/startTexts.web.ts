/*
 * Starts the web build with the first screen's texts alone.
 */
import { firstScreenTexts } from './texts/firstScreen';
import type * as Contract from './startTexts';

export const startTexts: typeof Contract.startTexts = firstScreenTexts;
