// The texts of the screens shown before sign-in and of the app shell around
// them (the update gate, the dialogs, the page titles): the web build's first
// screen loads these alone.
import { authTexts } from './auth';
import { baseTexts } from './base';
import { commonTexts } from './common';
import { routeTexts, shellTexts } from './shell';

export const firstScreenTexts = {
  ...baseTexts,
  ...commonTexts,
  ...shellTexts,
  ...routeTexts,
  ...authTexts,
};
