/*
 * Defines the `actor` group, which holds no texts yet.
 */
import { defineTexts } from './define';

export const actorTexts = defineTexts('actor', {});
