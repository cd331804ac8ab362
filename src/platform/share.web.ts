import * as Clipboard from 'expo-clipboard';

import { showAlert } from './dialogs';
import type * as Contract from './share';
import { COPIED_MESSAGE, COPIED_TITLE, messageWithUrl } from './share.shared';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export const shareText: typeof Contract.shareText = async ({ message, url, title }) => {
  const data: ShareData = url ? { title, text: message, url } : { title, text: message };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // The user closed the dialog: that is an answer, not a failure.
      if (isAbort(error)) return;
      // Any other refusal (no user gesture, blocked by policy) falls back to the clipboard.
    }
  }
  const copied = await Clipboard.setStringAsync(messageWithUrl(message, url));
  if (!copied) throw new Error('No se pudo copiar al portapapeles');
  showAlert(COPIED_TITLE, COPIED_MESSAGE);
};
