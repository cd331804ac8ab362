import type * as Contract from './signedOutPages';

/** What the history entries of these pages carry: their page and how far above the first. */
interface Entry {
  fendaroPage: string;
  depth: number;
}

const isEntry = (state: unknown): state is Entry =>
  typeof state === 'object' &&
  state !== null &&
  typeof (state as Entry).fendaroPage === 'string' &&
  typeof (state as Entry).depth === 'number';

/** Each page's address is its name, as the route table writes a route that has no path. */
const addressOf = (page: string) => `/${page}`;

export const followPageHistory: typeof Contract.followPageHistory = (first, onShow) => {
  let depth = 0;
  const showFirst = () => {
    depth = 0;
    window.history.replaceState(
      { fendaroPage: first, depth } satisfies Entry,
      '',
      addressOf(first),
    );
  };
  showFirst();
  const onPop = (event: PopStateEvent) => {
    if (isEntry(event.state)) {
      depth = event.state.depth;
      onShow(event.state.fendaroPage);
      return;
    }
    // An entry of an earlier screen (signed in before): the first page stands in it.
    showFirst();
    onShow(first);
  };
  window.addEventListener('popstate', onPop);
  return {
    push: (page) => {
      depth += 1;
      window.history.pushState({ fendaroPage: page, depth } satisfies Entry, '', addressOf(page));
    },
    back: () => {
      if (depth > 0) {
        window.history.back();
        return;
      }
      showFirst();
      onShow(first);
    },
    stop: () => window.removeEventListener('popstate', onPop),
  };
};

// A page is opened by its address alone: the one it was loaded with.
export const followOpeningLinks: typeof Contract.followOpeningLinks = (opening, onLink) => {
  if (opening) onLink(window.location.href);
  return () => {};
};
