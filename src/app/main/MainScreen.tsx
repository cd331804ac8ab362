import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { useAuth } from '@/backend/AuthProvider';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useLanguage } from '@/i18n';
import { subscribeHardwareBack } from '@/platform/backHandler';
import { centredColumn, PAGE_MAX_WIDTH, palette, useMontserrat } from '@/theme';

import { mainNavigation } from './mainNavigation';
import {
  backTab,
  chooseUserPhoto,
  isTabSubScreen,
  tabFromParam,
  tabParam,
  type TabIndex,
} from './mainState';
import { MainBottomBar, tabLabel } from './MainBottomBar';
import { MAIN_PLACES } from './places';
import { useProfileRecord } from './useProfileRecord';

type Props = NativeStackScreenProps<RootStackParamList, 'Main'>;

/**
 * The four tabs and the tab bar. The current tab is the route's parameter,
 * so the address names it and a reload keeps it; the screens a tab opens lie
 * on the stack above, where the tab bar is not drawn.
 */
export function MainScreen({ navigation, route }: Props) {
  const { user } = useAuth();
  const { loaded } = useMontserrat();
  const tabName = route.params?.tab;
  const tab = tabFromParam(tabName);
  const profile = useProfileRecord(user?.uid);
  const fotoPerfil = chooseUserPhoto(profile?.fotoPerfil, user?.photoURL);
  const { t } = useLanguage();
  // The tab's label is a dictionary key: the title is its text.
  useScreenTitle(t(tabLabel(tab)));

  const selectTab = useCallback(
    (next: TabIndex) => navigation.setParams({ tab: tabParam(next) }),
    [navigation],
  );

  // The back handler lives while the screen has focus, renewed with the tab
  // it decides on.
  useFocusEffect(
    useCallback(
      () =>
        subscribeHardwareBack(() => {
          const next = backTab(tabFromParam(tabName));
          if (next === undefined) return false;
          navigation.setParams({ tab: tabParam(next) });
          return true;
        }),
      [tabName, navigation],
    ),
  );

  // Each return from a screen the tab opened in its place shows the tab afresh.
  const [visit, setVisit] = useState(0);
  useEffect(() => {
    let tabLeftForSubScreen = false;
    const stopState = navigation.addListener('state', (event) => {
      if (event.data.state.routes.some((r) => isTabSubScreen(r.name))) tabLeftForSubScreen = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!tabLeftForSubScreen) return;
      tabLeftForSubScreen = false;
      setVisit((n) => n + 1);
    });
    return () => {
      stopState();
      stopFocus();
    };
  }, [navigation]);

  const go = useMemo(() => mainNavigation(navigation), [navigation]);
  const place = MAIN_PLACES[tab]({ shell: { fotoPerfil }, go });

  return (
    <LinearGradient colors={[palette.GradientTop, palette.GradientBottom]} style={styles.fill}>
      {loaded && (
        <>
          {/* Keyed by tab and visit: a tab shown again starts afresh and reloads its data. */}
          <View style={[styles.fill, styles.column]} key={`${tab}-${visit}`}>
            {place}
          </View>
          <MainBottomBar current={tab} onSelect={selectTab} />
        </>
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: centredColumn(PAGE_MAX_WIDTH),
});
