/*
 * Tests the address against the shared pattern first, so a refused one rejects before `Linking` is
 * reached.
 */
import * as Linking from 'expo-linking';

import type * as Contract from './linking';
import { isOpenableUrl, UnopenableUrlError } from './linking.shared';

export const openUrl: typeof Contract.openUrl = async (url) => {
  if (!isOpenableUrl(url)) throw new UnopenableUrlError(url);
  await Linking.openURL(url.trim());
};
