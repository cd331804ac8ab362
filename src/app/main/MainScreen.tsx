import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { useAuth } from '@/backend/AuthProvider';
import { subscribeHardwareBack } from '@/platform/backHandler';
import { palette, useMontserrat } from '@/theme';

import { MainBottomBar } from './MainBottomBar';
import {
  INITIAL_MAIN_STATE,
  TAB,
  backStep,
  chooseUserPhoto,
  isTabBarVisible,
  mainReducer,
  socialPlace,
} from './mainState';
import { SOCIAL_SUB_SCREENS, TAB_PLACES, type TabContext } from './tabPlaces';
import { useProfileRecord } from './useProfileRecord';

type Props = NativeStackScreenProps<RootStackParamList, 'Main'>;

export function MainScreen({ navigation }: Props) {
  const { user } = useAuth();
  const { loaded, fontFamily } = useMontserrat();
  const [state, dispatch] = useReducer(mainReducer, INITIAL_MAIN_STATE);
  const profile = useProfileRecord(user?.uid);
  const userFoto = chooseUserPhoto(profile?.fotoPerfil, user?.photoURL);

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

  const context: TabContext = {
    fontFamily,
    userFoto,
    pantalla: state.tierListScreen,
    onPantallaChange: (screen) => dispatch({ type: 'setTierListScreen', screen }),
    onPeliculaClick: (movieId) => navigation.navigate('Pelicula', { movieId }),
    onActorClick: (actorId, actorName) => navigation.navigate('Actor', { actorId, actorName }),
    onPerfilClick: () => navigation.navigate('Perfil'),
    onChatClick: () => navigation.navigate('ChatList'),
    onUsuarioClick: (uid) => dispatch({ type: 'openFriendLibrary', uid }),
    onSolicitudesClick: () => dispatch({ type: 'openRequests' }),
  };

  const content = () => {
    if (state.tab !== TAB.Social) return TAB_PLACES[state.tab](context);
    const place = socialPlace(state);
    if (place === 'requests') {
      return SOCIAL_SUB_SCREENS.requests({
        fontFamily,
        onVolverClick: () => dispatch({ type: 'closeRequests' }),
      });
    }
    if (place === 'friendLibrary') {
      return SOCIAL_SUB_SCREENS.friendLibrary({
        fontFamily,
        amigoUid: state.friendLibrary.uid,
        onVolverClick: () => dispatch({ type: 'closeFriendLibrary' }),
        onPeliculaClick: context.onPeliculaClick,
      });
    }
    return TAB_PLACES[TAB.Social](context);
  };

  return (
    <LinearGradient colors={[palette.GradientTop, palette.GradientBottom]} style={styles.fill}>
      {loaded && (
        <>
          {/* Keyed by tab: a tab shown again starts afresh and reloads its data. */}
          <View style={styles.fill} key={state.tab}>
            {content()}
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
});
