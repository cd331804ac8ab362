import { useEffect, useState } from 'react';

import { prepareAuthService, useAuth } from '@/backend/AuthProvider';
import { getSettings } from '@/backend/settings';
import { lazyScreen } from '@/components/lazyScreen';
import { preconnect } from '@/platform/preconnect';
import { setSignInPreparation } from '@/navigation/signInPreparation';
import { routeSetFor, type RouteSetName } from '@/navigation/routeSets';
import { afterNextPaint } from '@/state/afterPaint';
import { useMontserrat } from '@/theme';

import { LoadingView } from './LoadingView';
import { prefetchSignedInScreens } from './prefetchSignedIn';
import { SignedOutScreens } from './SignedOutScreens';
import { runSignedInScreens, signedInScreensIfRun } from '../signedInModule';

/**
 * The main screen's first requests (the first carousel's list, then its
 * first posters), sent once the signed-in app's module has run.
 */
const startMainScreen = () =>
  runSignedInScreens().then(
    (module) => module.adelantarDescubrir(),
    // The lazy screens try again and show their own failure.
    () => undefined,
  );

/**
 * While the user fills the login form (and again at the press), the
 * signed-in app's module runs — it was fetched when the form showed — the
 * catalogue's connections open and the main screen's first requests go out,
 * so none of them waits for the sign-in.
 */
function prepareSignedIn(): void {
  const { tmdbApiBase, tmdbImageBase } = getSettings();
  preconnect(tmdbApiBase, true);
  preconnect(tmdbImageBase, false);
  void startMainScreen();
}
setSignInPreparation(prepareSignedIn);

// The signed-in route set: drawn at once when its module has run (the root
// waits for it, see below), lazily if its load failed (it then retries and
// shows its own failure).
const LazySignedInNavigator = lazyScreen(runSignedInScreens, (m) => m.SignedInNavigator);

/**
 * The route table. Screens never change the route set: signing in, verifying
 * and signing out change the user, and the screens of the old set are thrown
 * away for the first screen of the new: the signed-out screens (drawn
 * without the navigation library) or the signed-in set's navigator, which
 * comes with the signed-in app's module.
 */
export function RootNavigator() {
  const { user, loading } = useAuth();

  // A signed-out or unverified screen is up (in the app's face, which it
  // waits for): fetch the signed-in app's code now, while the user types, so
  // signing in does not wait for it, and the first screen's own font did not
  // share the connection with it. It runs only when signing in needs it.
  const set = loading ? undefined : routeSetFor(user);
  const { loaded: faceLoaded } = useMontserrat();

  // Signed in: the signed-in app's module runs before its navigator shows
  // (prefetched on the login screen, it is usually there already).
  const [signedInReady, setSignedInReady] = useState(() => signedInScreensIfRun() !== undefined);
  // Signed in (just now, or kept from an earlier run): the main screen's
  // first requests go out with the module, if the form did not send them.
  useEffect(() => {
    if (set === 'signedIn') void startMainScreen();
  }, [set]);
  useEffect(() => {
    if (set !== 'signedIn' || signedInReady) return undefined;
    let current = true;
    runSignedInScreens().then(
      () => current && setSignedInReady(true),
      // The lazy screens try again and show their own failure.
      () => current && setSignedInReady(true),
    );
    return () => {
      current = false;
    };
  }, [set, signedInReady]);
  // Started once the frame showing that screen is painted, so the fetch never
  // comes before the first screen, however late that frame is drawn.
  useEffect(() => {
    if (!faceLoaded || (set !== 'signedOut' && set !== 'unverified')) return undefined;
    return afterNextPaint(() => {
      prefetchSignedInScreens();
      prepareAuthService();
    });
  }, [set, faceLoaded]);

  // Until that module has run, the screen that was up stays (the login
  // screen with its button busy), so it keeps its state.
  const [shown, setShown] = useState<RouteSetName | undefined>(undefined);
  const next = set === 'signedIn' && !signedInReady ? shown : set;
  if (next !== shown) setShown(next);

  if (shown === undefined) return <LoadingView />;
  if (shown !== 'signedIn') return <SignedOutScreens key={shown} set={shown} />;
  const Navigator = signedInScreensIfRun()?.SignedInNavigator ?? LazySignedInNavigator;
  return <Navigator />;
}
