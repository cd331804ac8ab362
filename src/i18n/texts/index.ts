// Every text of the interface, area by area. A new area adds its file here.
import { actorTexts } from './actor';
import { authTexts } from './auth';
import { baseTexts } from './base';
import { chatTexts } from './chat';
import { chatRefusalTexts } from './chatRefusals';
import { commonTexts } from './common';
import type { TextEntry } from './define';
import { carouselTexts, discoverTexts } from './discover';
import { libraryTexts } from './library';
import { libraryTransferTexts } from './libraryTransfer';
import { movieTexts } from './movie';
import { profileTexts } from './profile';
import { settingsTexts } from './settings';
import { routeTexts, shellTexts } from './shell';
import { socialTexts } from './social';
import { socialRefusalTexts } from './socialRefusals';
import { tierlistsTexts } from './tierlists';

export const allTexts = {
  ...baseTexts,
  ...commonTexts,
  ...shellTexts,
  ...routeTexts,
  ...authTexts,
  ...discoverTexts,
  ...carouselTexts,
  ...movieTexts,
  ...actorTexts,
  ...libraryTexts,
  ...libraryTransferTexts,
  ...tierlistsTexts,
  ...socialTexts,
  ...socialRefusalTexts,
  ...chatTexts,
  ...chatRefusalTexts,
  ...profileTexts,
  ...settingsTexts,
};

export type TranslationKey = keyof typeof allTexts;

/** Every entry, for the checks that both languages stay in step. */
export const textEntries: readonly (readonly [string, TextEntry])[] = Object.entries(allTexts);
