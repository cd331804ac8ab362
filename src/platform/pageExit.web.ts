import type * as Contract from './pageExit';

// `pagehide` is the last event a closing page reliably gets, on desktop and
// mobile browsers alike (`unload` is not fired on many of them).
export const subscribeToPageExit: typeof Contract.subscribeToPageExit = (listener) => {
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
};
