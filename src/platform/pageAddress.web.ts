/*
 * Rewrites the current history entry in place, so the back button gains no extra step.
 */
import type * as Contract from './pageAddress';

const START = '/';

export const resetPageAddress: typeof Contract.resetPageAddress = () => {
  const { pathname, search, hash } = window.location;
  if (pathname === START && search === '' && hash === '') return;
  window.history.replaceState(null, '', START);
};

export const replacePageAddress: typeof Contract.replacePageAddress = (url) => {
  const { pathname, search, hash } = new URL(url, window.location.href);
  window.history.replaceState(null, '', `${pathname}${search}${hash}`);
};
