// A link opened before the account may see its screen (nobody signed in, or
// the e-mail not verified yet) is not thrown away: the signed-out screens
// hold it, and the signed-in route set opens it once it shows, so a film or a
// conversation someone sent is where the user lands after signing in. Kept
// as the link's text: the signed-out screens read no routes (the navigation
// library loads with the signed-in app).

export interface LinkHolder {
  /** While a signed-out screen shows: the links that open the app are held. */
  holdWhileSignedOut(
    follow: (opening: boolean, onLink: (url: string) => void) => () => void,
  ): () => void;
  /** Whether a signed-out screen has shown in this run. */
  signedOutShown(): boolean;
  /** The held link, handed out once. */
  take(): string | undefined;
}

/**
 * A holder of the newest link; the one the app was opened with counts only
 * the first time a signed-out screen shows (after signing out, the opening
 * link has been used). `ownPages` are the signed-out screens' own addresses,
 * never held.
 */
export function linkHolder(ownPages: readonly string[]): LinkHolder {
  let held: string | undefined;
  let shown = false;
  const isOwnPage = (url: string) => {
    const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').replace(/[?#].*$/, '');
    return ownPages.some((page) => path === `/${page}`);
  };
  return {
    holdWhileSignedOut: (follow) => {
      const opening = !shown;
      shown = true;
      return follow(opening, (url) => {
        if (!isOwnPage(url)) held = url;
      });
    },
    signedOutShown: () => shown,
    take: () => {
      const link = held;
      held = undefined;
      return link;
    },
  };
}

/** The app's one holder, shared by the signed-out screens and the signed-in route set. */
export const heldLink = linkHolder(['Login', 'Register', 'Verification']);
