import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { useAuth } from '@/backend/AuthProvider';
import { SubScreenTitleContext, useScreenTitle } from '@/components/useScreenTitle';
import { subscribeHardwareBack } from '@/platform/backHandler';
import { focusScreenHeading } from '@/platform/pageDocument';
import { usePrecargarPelicula } from '@/state/useMovieData';
import { centredColumn, PAGE_MAX_WIDTH, palette, useMontserrat } from '@/theme';

import { mainNavigation } from './mainNavigation';
import {
  INITIAL_MAIN_STATE,
  backStep,
  chooseUserPhoto,
  isTabBarVisible,
  mainReducer,
  shownSubScreen,
} from './mainState';
import { MainBottomBar, tabLabel } from './MainBottomBar';
import { MAIN_PLACES } from './places';
import { useProfileRecord } from './useProfileRecord';

type Props = NativeStackScreenProps<RootStackParamList, 'Main'>;

export function MainScreen({ navigation }: Props) {
  const { user } = useAuth();
  const { loaded, fontFamily } = useMontserrat();
  const [state, dispatch] = useReducer(mainReducer, INITIAL_MAIN_STATE);
  const profile = useProfileRecord(user?.uid);
  const userFoto = chooseUserPhoto(profile?.fotoPerfil, user?.photoURL);
  // A sub-screen that fills the screen names the page while it shows (a
  // tier list's or a friend's name once known); the tab's name stands
  // otherwise.
  const shown = shownSubScreen(state);
  const [subScreenTitle, setSubScreenTitle] = useState<string | undefined>(undefined);
  useScreenTitle((shown !== 'tabs' && subScreenTitle) || tabLabel(state.tab));

  // A sub-screen opened or closed takes the focus to its heading; the first
  // one shown is the navigator's to focus.
  const firstShown = useRef(true);
  useEffect(() => {
    if (firstShown.current) {
      firstShown.current = false;
      return undefined;
    }
    return focusScreenHeading();
  }, [shown]);

  // The back handler lives while the screen has focus, renewed with the
  // state it decides on.
  useFocusEffect(
    useCallback(
      () =>
        subscribeHardwareBack(() => {
          if (!backStep(state)) return false;
          dispatch({ type: 'back' });
          return true;
        }),
      [state],
    ),
  );

  const precargarPelicula = usePrecargarPelicula();
  const go = useMemo(
    () => mainNavigation(navigation, precargarPelicula),
    [navigation, precargarPelicula],
  );
  const place = MAIN_PLACES[state.tab]({ shell: { fontFamily, userFoto }, go, state, dispatch });

  return (
    <LinearGradient colors={[palette.GradientTop, palette.GradientBottom]} style={styles.fill}>
      {loaded && (
        <>
          {/* Keyed by tab: a tab shown again starts afresh and reloads its data. */}
          <View style={[styles.fill, styles.column]} key={state.tab}>
            <SubScreenTitleContext.Provider value={setSubScreenTitle}>
              {place}
            </SubScreenTitleContext.Provider>
          </View>
          {isTabBarVisible(state) && (
            <MainBottomBar
              current={state.tab}
              onSelect={(tab) => dispatch({ type: 'selectTab', tab })}
            />
          )}
        </>
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: centredColumn(PAGE_MAX_WIDTH),
});
