// The browser tab's title for each screen: the screen's own name (a film's or
// actor's name once the page knows it), then the app's.

import { hasText, type Translate } from '@/i18n';

export const APP_NAME = 'Fendaro';

/**
 * What each route is called before its screen names itself comes from the
 * dictionary, in the interface language.
 */
export function documentTitle(
  screenTitle: string | undefined,
  routeName: string | undefined,
  t: Translate,
) {
  const key = routeName ? `route.${routeName}` : '';
  const own = screenTitle?.trim() || (hasText(key) ? t(key) : undefined);
  return own ? `${own} · ${APP_NAME}` : APP_NAME;
}
