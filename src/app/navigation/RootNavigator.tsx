import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { prepareAuthService, useAuth } from '@/backend/AuthProvider';
import { getSettings } from '@/backend/settings';
import { lazyScreen } from '@/components/lazyScreen';
import { Spinner } from '@/components/Spinner';
import { useLanguage, type Translate } from '@/i18n';
import { focusScreenHeading } from '@/platform/pageDocument';
import { preconnect } from '@/platform/preconnect';
import { setSignInPreparation } from '@/navigation/signInPreparation';
import {
  buildLinking,
  routeSetFor,
  stateForPath,
  type RootStackParamList,
  type RouteSetName,
} from '@/navigation/routes';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { VerificationScreen } from '@/screens/auth/VerificationScreen';
import { centredColumn, PAGE_MAX_WIDTH, palette, useMontserrat } from '@/theme';

import { documentTitle } from './documentTitle';
import { holdingLinks } from './linkAfterSignIn';
import { prefetchSignedInScreens } from './prefetchSignedIn';
import { runSignedInScreens, signedInScreensIfRun, type SignedInScreens } from '../signedInModule';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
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

/**
 * A screen of the signed-in app: drawn at once when its module has run (the
 * navigator waits for it, see below), lazily otherwise. Suspending for code
 * that is already there would hold the screen back: React shows content that
 * replaces a fallback no sooner than some hundreds of milliseconds after it.
 */
type ScreenName = Exclude<keyof SignedInScreens, 'accountReactions' | 'adelantarDescubrir'>;
const signedIn = <K extends ScreenName>(name: K) => {
  const Lazy = lazyScreen(runSignedInScreens, (m) => m[name] as ComponentType<object>);
  function SignedInScreen(props: object) {
    const Screen = signedInScreensIfRun()?.[name] as ComponentType<object> | undefined;
    return Screen ? <Screen {...props} /> : <Lazy {...props} />;
  }
  return SignedInScreen;
};

// The account's presence and query cache around the signed-in set's
// navigator: drawn at once when the module has run, lazily if its load failed
// (the screens then retry it too).
const LazyAccountSession = lazyScreen(runSignedInScreens, (m) => m.AccountSession);
function AccountLayout({ children }: { children: ReactNode }) {
  const Session = signedInScreensIfRun()?.AccountSession ?? LazyAccountSession;
  return <Session>{children}</Session>;
}
const accountLayout = ({ children }: { children: ReactNode }) => (
  <AccountLayout>{children}</AccountLayout>
);

const MainScreen = signedIn('MainScreen');
const ActorScreen = signedIn('ActorScreen');
const PeliculaScreen = signedIn('PeliculaScreen');
const ChatListScreen = signedIn('ChatListScreen');
const ChatDetailScreen = signedIn('ChatDetailScreen');
const BloqueadosScreen = signedIn('BloqueadosScreen');
const PerfilScreen = signedIn('PerfilScreen');
const ImportarBibliotecaScreen = signedIn('ImportarBibliotecaScreen');
const AjustesScreen = signedIn('AjustesScreen');
const NoEncontradaScreen = signedIn('NoEncontradaScreen');
const SolicitudesRoute = signedIn('SolicitudesRoute');
const BibliotecaAmigoRoute = signedIn('BibliotecaAmigoRoute');

// A tier list shared into a chat draws the tier rows, which bring the drag
// machinery: it loads with the gesture screens, not the signed-in app (were it
// in both chunks, the machinery would join the first screen's script).
const TierListCompartidaScreen = lazyScreen(
  () => import('@/screens/gestureScreens'),
  (m) => m.TierListCompartidaScreen,
);

// Movie Match brings the swipe card's gesture and animation code, which the
// web build fetches when the screen first opens.
const MovieMatchScreen = lazyScreen(
  () => import('@/screens/gestureScreens'),
  (m) => m.MovieMatchScreen,
);
// So do a tier list's screens, for the reorderable tiers.
const TierListDetalleScreen = lazyScreen(
  () => import('@/screens/gestureScreens'),
  (m) => m.TierListDetalleScreen,
);
const TierListNuevaScreen = lazyScreen(
  () => import('@/screens/gestureScreens'),
  (m) => m.TierListNuevaScreen,
);
const TierListOrganizarScreen = lazyScreen(
  () => import('@/screens/gestureScreens'),
  (m) => m.TierListOrganizarScreen,
);

// The navigation layer's own background shows for a frame during the fade;
// it matches the app's so no light flash appears between screens.
const NAVIGATION_THEME: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: palette.GradientTop },
};

const SCREEN_OPTIONS = { headerShown: false, animation: 'fade' } as const;

const LOADING_STYLE = { backgroundColor: palette.LoadingBackground };

const documentTitleIn = (t: Translate) => ({
  formatter: (options: Record<string, unknown> | undefined, route: { name: string } | undefined) =>
    documentTitle(typeof options?.title === 'string' ? options.title : undefined, route?.name, t),
});

/** On a wide window every screen stands centred at the phone layout's readable width. */
const SCREEN_COLUMN = { flex: 1, ...centredColumn(PAGE_MAX_WIDTH) } as const;

/** Every screen is the page's main landmark; its bars and dialogs name their own. */
function ScreenLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={SCREEN_COLUMN}>
      {children}
    </View>
  );
}
const screenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenLandmark>{children}</ScreenLandmark>
);

function routesOf(set: RouteSetName) {
  switch (set) {
    case 'signedOut':
      return (
        <>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Register" component={RegisterScreen} />
        </>
      );
    case 'unverified':
      return <Stack.Screen name="Verification" component={VerificationScreen} />;
    case 'signedIn':
      return (
        <>
          <Stack.Screen name="Main" component={MainScreen} />
          <Stack.Screen name="Actor" component={ActorScreen} />
          <Stack.Screen name="Pelicula" component={PeliculaScreen} />
          <Stack.Screen name="ChatList" component={ChatListScreen} />
          <Stack.Screen name="ChatDetail" component={ChatDetailScreen} />
          <Stack.Screen name="TierListCompartida" component={TierListCompartidaScreen} />
          <Stack.Screen name="MovieMatch" component={MovieMatchScreen} />
          <Stack.Screen name="Bloqueados" component={BloqueadosScreen} />
          {/* What the tabs open over the main screen, where the tab bar is not drawn */}
          <Stack.Screen name="Solicitudes" component={SolicitudesRoute} />
          <Stack.Screen name="BibliotecaAmigo" component={BibliotecaAmigoRoute} />
          <Stack.Screen name="TierListDetalle" component={TierListDetalleScreen} />
          <Stack.Screen name="TierListNueva" component={TierListNuevaScreen} />
          <Stack.Screen name="TierListOrganizar" component={TierListOrganizarScreen} />
          <Stack.Screen name="TierListOrganizarNueva" component={TierListOrganizarScreen} />
          {/* Profile and settings */}
          <Stack.Screen name="Perfil" component={PerfilScreen} />
          <Stack.Screen name="ImportarBiblioteca" component={ImportarBibliotecaScreen} />
          <Stack.Screen name="Ajustes" component={AjustesScreen} />

          {/* A link to a path no route has. */}
          <Stack.Screen name="NoEncontrada" component={NoEncontradaScreen} />
        </>
      );
  }
}

export function LoadingView() {
  const { t } = useLanguage();
  return <Spinner size="page" label={t('shell.loading')} style={LOADING_STYLE} />;
}

/**
 * The route table. Screens never change the route set: signing in, verifying
 * and signing out change the user, and the stack of the old set is thrown
 * away with its navigator (keyed by the set) for the first route of the new.
 */
export function RootNavigator() {
  const { user, loading } = useAuth();
  const { t } = useLanguage();
  const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  // Links into the signed-in set that arrive before it shows are held for it.
  const [{ linking, heldLink }] = useState(() => {
    const { appWebUrl, installPageUrl } = getSettings();
    const held = holdingLinks(stateForPath);
    return {
      linking: {
        ...buildLinking(appWebUrl, installPageUrl),
        getStateFromPath: held.getStateFromPath,
      },
      heldLink: held,
    };
  });

  // Each new screen takes the keyboard focus on its heading; a change of
  // the same screen's parameters (the main screen's tab) keeps the focus
  // where it is.
  const stopFocusing = useRef<() => void>(() => {});
  const focusedKey = useRef<string | undefined>(undefined);
  const focusNewScreen = () => {
    const key = navigationRef.getCurrentRoute()?.key;
    if (key !== undefined && key === focusedKey.current) return;
    focusedKey.current = key;
    stopFocusing.current();
    stopFocusing.current = focusScreenHeading();
  };
  useEffect(() => () => stopFocusing.current(), []);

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
  useEffect(() => {
    if (faceLoaded && (set === 'signedOut' || set === 'unverified')) {
      prefetchSignedInScreens();
      prepareAuthService();
    }
  }, [set, faceLoaded]);

  // Until that module has run, the screen that was up stays (the login
  // screen with its button busy), so the container keeps its state.
  const [shown, setShown] = useState<RouteSetName | undefined>(undefined);
  const next = set === 'signedIn' && !signedInReady ? shown : set;
  if (next !== shown) setShown(next);

  // The signed-in set is up: a link held since before signing in opens now.
  useEffect(() => {
    if (shown !== 'signedIn') return;
    const linked = heldLink.take();
    if (linked && navigationRef.isReady()) navigationRef.reset(linked as never);
  }, [shown, heldLink, navigationRef]);

  // The container is mounted only once the sign-in state is known, so the
  // link that opened the app is read against the right route set.
  if (shown === undefined) return <LoadingView />;
  heldLink.showing(shown);
  const titles = documentTitleIn(t);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={NAVIGATION_THEME}
      documentTitle={titles}
      onReady={focusNewScreen}
      onStateChange={focusNewScreen}
    >
      <Stack.Navigator
        key={shown}
        layout={shown === 'signedIn' ? accountLayout : undefined}
        screenOptions={SCREEN_OPTIONS}
        screenLayout={screenLayout}
      >
        {routesOf(shown)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
