// The texts of the signed-in app's screens, which the web build loads with
// that app (`addSignedInTexts`).
import { actorTexts } from './actor';
import { chatTexts } from './chat';
import { chatRefusalTexts } from './chatRefusals';
import { carouselTexts, discoverTexts } from './discover';
import { libraryTexts } from './library';
import { libraryTransferTexts } from './libraryTransfer';
import { movieTexts } from './movie';
import { profileTexts } from './profile';
import { settingsTexts } from './settings';
import { socialTexts } from './social';
import { socialRefusalTexts } from './socialRefusals';
import { tierlistsTexts } from './tierlists';

/**
 * Keys are already prefixed by area, so tables with different prefixes can't overwrite each other.
 * The `social` and `chat` prefixes are each used by two tables, and there the later spread wins: a
 * key in both `chatTexts` and `chatRefusalTexts` keeps only the refusal's text.
 */
export const signedInTexts = {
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
