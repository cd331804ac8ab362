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
