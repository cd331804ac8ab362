import type * as Contract from './linking';
import { isOpenableUrl, UnopenableUrlError } from './linking.shared';

export const openUrl: typeof Contract.openUrl = async (url) => {
  if (!isOpenableUrl(url)) throw new UnopenableUrlError(url);
  // A new tab keeps the app open; the opener link is cut so the opened page
  // cannot steer the app's tab.
  const opened = window.open(url.trim(), '_blank');
  if (!opened) throw new Error('El navegador no permitió abrir la dirección');
  opened.opener = null;
};
