import type * as Contract from './pageDocument';

export const setDocumentLanguage: typeof Contract.setDocumentLanguage = (language) => {
  document.documentElement.lang = language;
};

export const setDocumentTitle: typeof Contract.setDocumentTitle = (title) => {
  document.title = title;
};

/** How long a screen may take to draw its heading (a page waiting on the catalogue). */
const HEADING_WAIT_MS = 3_000;
const HEADING_POLL_MS = 50;

const shown = (element: Element) => (element as HTMLElement).getClientRects().length > 0;

/** The shown screen's top heading: screens beneath the top stay in the page, hidden. */
function currentHeading(): HTMLElement | undefined {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('main h1')).filter(shown);
  return headings[headings.length - 1];
}

export const focusScreenHeading: typeof Contract.focusScreenHeading = () => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = Date.now() + HEADING_WAIT_MS;
  const attempt = () => {
    timer = undefined;
    const active = document.activeElement;
    // A dialog or a field the user is already in keeps the focus.
    if (active && active.closest('[role="dialog"], input, textarea')) return;
    const heading = currentHeading();
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      // The heading holds the focus only as the screen's starting point: it
      // is no control, so it draws no focus ring (controls keep theirs).
      heading.style.outline = 'none';
      if (document.activeElement !== heading) heading.focus({ preventScroll: true });
      return;
    }
    if (Date.now() < deadline) timer = setTimeout(attempt, HEADING_POLL_MS);
  };
  timer = setTimeout(attempt, 0);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
  };
};

/** Dialogs are drawn in containers of their own, children of the body. */
const DIALOG = '[aria-modal="true"]';

/** The child of the body that holds `element`. */
function bodyChildOf(element: Element): Element {
  let at = element;
  while (at.parentElement && at.parentElement !== document.body) at = at.parentElement;
  return at;
}

export const returnFocusAfterDialogs: typeof Contract.returnFocusAfterDialogs = () => {
  let opener: HTMLElement | undefined;
  const watched = new Set<Element>();
  // The focus is left on the body when the dialog holding it goes away; the
  // dialog's own restoring (to the element focused just before it opened) has
  // run by then, so only a focus nobody placed is moved.
  const restore = () => {
    const active = document.activeElement;
    if (active && active !== document.body) return;
    if (document.querySelector(DIALOG)) return;
    observer.disconnect();
    watched.clear();
    if (opener && opener.isConnected && shown(opener)) opener.focus({ preventScroll: true });
  };
  const observer = new MutationObserver(restore);
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const dialog = target.closest(DIALOG);
    if (!dialog) {
      opener = target;
      return;
    }
    // Only the dialogs' containers are watched, not the whole page.
    const container = bodyChildOf(dialog);
    if (watched.has(container)) return;
    watched.add(container);
    observer.observe(container, { childList: true, subtree: true });
  };
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    observer.disconnect();
  };
};
