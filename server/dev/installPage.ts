// The install page as the local stack runs it. A share link names a film or
// a person (`/install/share?type=movie&id=603`); on a computer, or a phone
// without the app, the page has nothing to install from, so it sends the
// browser on to that film's or person's page in the web app. On Android the
// same address opens the app itself (it is one of the app's link prefixes).
// Anything it does not understand goes to the web app's start.

/** Where the local stack's install page lives, beside the web app. */
export const INSTALL_PAGE_PATH = '/install';

const SHARED_PAGES: ReadonlyMap<string, string> = new Map([
  ['movie', '/movie/'],
  ['actor', '/actor/'],
]);
const TMDB_ID = /^[1-9][0-9]{0,9}$/;

/**
 * The web app address a request for the install page is sent on to, or
 * undefined when the request is not for the install page. Only a known type
 * and a plain numeric id are carried over, so the address can never point
 * anywhere but this app's own pages.
 */
export function installPageTarget(pathname: string, query: URLSearchParams): string | undefined {
  if (pathname !== INSTALL_PAGE_PATH && !pathname.startsWith(`${INSTALL_PAGE_PATH}/`)) {
    return undefined;
  }
  if (pathname.replace(/\/+$/, '') !== `${INSTALL_PAGE_PATH}/share`) return '/';
  const page = SHARED_PAGES.get(query.get('type') ?? '');
  const id = query.get('id') ?? '';
  return page && TMDB_ID.test(id) ? `${page}${id}` : '/';
}
