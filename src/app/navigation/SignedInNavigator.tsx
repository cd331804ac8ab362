// The signed-in route set: the navigation container, its stack and the links
// the system may open. It comes with the signed-in app's module
// (`signedInScreens.ts`), as does the navigation library, so the screens
// shown before sign-in load without either. Signing out throws it away; the
// signed-out screens (`SignedOutScreens`) show instead.
import {
  createNavigationContainerRef,
  DarkTheme,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { MainScreen } from '@/app/main/MainScreen';
import { BibliotecaAmigoRoute, SolicitudesRoute } from '@/app/main/socialRoutes';
import { NoEncontradaScreen } from '@/app/notFound/NoEncontradaScreen';
import { getSettings } from '@/backend/settings';
import { lazyScreen } from '@/components/lazyScreen';
import { useLanguage, type Translate } from '@/i18n';
import { buildLinking, stateForPath, type RootStackParamList } from '@/navigation/routes';
import { focusScreenHeading } from '@/platform/pageDocument';
import { replacePageAddress } from '@/platform/pageAddress';
import { ActorScreen } from '@/screens/actor/ActorScreen';
import { ChatDetailScreen } from '@/screens/chat/ChatDetailScreen';
import { ChatListScreen } from '@/screens/chat/ChatListScreen';
import { PeliculaScreen } from '@/screens/movie/PeliculaScreen';
import { ImportarBibliotecaScreen } from '@/screens/profile/ImportarBibliotecaScreen';
import { PerfilScreen } from '@/screens/profile/PerfilScreen';
import { AjustesScreen } from '@/screens/settings/AjustesScreen';
import { BloqueadosScreen } from '@/screens/social/BloqueadosScreen';
import { palette } from '@/theme';

import { AccountSession } from '../session/AccountSession';
import { documentTitle } from './documentTitle';
import { heldLink } from './heldLink';
import { openingAfterSignIn } from './linkAfterSignIn';
import { ScreenLandmark } from './ScreenLandmark';

const Stack = createNativeStackNavigator<RootStackParamList>();

// A tier list shared into a chat draws the tier rows, which bring the drag
// machinery: it loads with the gesture screens, not the signed-in app (were it
// in both chunks, the machinery would join the signed-in app's first load).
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

const documentTitleIn = (t: Translate) => ({
  formatter: (options: Record<string, unknown> | undefined, route: { name: string } | undefined) =>
    documentTitle(typeof options?.title === 'string' ? options.title : undefined, route?.name, t),
});

const screenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenLandmark>{children}</ScreenLandmark>
);

// The account's presence and query cache around the signed-in set's navigator.
const accountLayout = ({ children }: { children: ReactNode }) => (
  <AccountSession>{children}</AccountSession>
);

/**
 * The links of the route table. After a signed-out screen the navigator
 * opens at the link held meanwhile (or at the main screen): on the web the
 * page's address is set to it before the container reads it, on the device
 * it is the container's first link.
 */
function linkingAfterStart(): LinkingOptions<RootStackParamList> {
  const { appWebUrl, installPageUrl } = getSettings();
  const linking = buildLinking(appWebUrl, installPageUrl);
  if (!heldLink.signedOutShown()) return linking;
  const held = heldLink.take();
  replacePageAddress(held ?? '/');
  return {
    ...linking,
    getInitialURL: () => Promise.resolve(held ?? null),
    getStateFromPath: openingAfterSignIn(stateForPath),
  };
}

export function SignedInNavigator() {
  const { t } = useLanguage();
  const [navigationRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const [linking] = useState(linkingAfterStart);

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

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={NAVIGATION_THEME}
      documentTitle={documentTitleIn(t)}
      onReady={focusNewScreen}
      onStateChange={focusNewScreen}
    >
      <Stack.Navigator
        layout={accountLayout}
        screenOptions={SCREEN_OPTIONS}
        screenLayout={screenLayout}
      >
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
      </Stack.Navigator>
    </NavigationContainer>
  );
}
