// The card of the film being voted on. Dragged, it follows the finger (or the
// mouse on the web) and turns with the horizontal offset; released past the
// threshold it leaves the screen to that side and the vote is decided, else
// it springs back. `deslizar` makes it leave at once (the buttons and the
// arrow keys). While it leaves, further drags and calls are ignored, so two
// quick taps decide one film once.

import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { PosterImage } from '@/components/PosterImage';
import { RoundIconButton } from '@/components/RoundIconButton';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import type { MovieSummary } from '@/state/useMovieMatch';
import { palette, radius, spacing } from '@/theme';
import { posterUrl } from '@/tmdb/images';

import {
  decidirSoltar,
  destinoSalida,
  DURACION_SALIDA_MS,
  notaMedia,
  rotacionTarjeta,
  type Direccion,
} from './swipeRules';
import { Icon } from '@/components/Icon';

export interface SwipeCardHandle {
  deslizar(direccion: Direccion): void;
}

interface Props {
  pelicula: MovieSummary;
  /** The window's width: the rotation's scale and how far the card leaves. */
  anchoVentana: number;
  size: { width: number; height: number };
  onDecidida: (movieId: number, direccion: Direccion) => void;
  onInfo: () => void;
  ref?: Ref<SwipeCardHandle>;
}

const STAR_SIZE = 14;
const SHADE = [palette.MatchCardClear, palette.MatchCardShade] as const;

export function SwipeCard({ pelicula, anchoVentana, size, onDecidida, onInfo, ref }: Props) {
  const { t } = useLanguage();
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const saliendo = useSharedValue(false);
  // The buttons' lock on this thread: a second tap in the same frame must not
  // wait for the animation thread to have seen the first. A drag's swipe-out
  // locks through `saliendo`, which a tap reads afterwards.
  const saliendoAqui = useRef(false);
  const { id } = pelicula;

  const decidida = useCallback(
    (direccion: Direccion) => onDecidida(id, direccion),
    [id, onDecidida],
  );

  const salir = useCallback(
    (direccion: Direccion) => {
      'worklet';
      saliendo.set(true);
      dy.set(withTiming(0, { duration: DURACION_SALIDA_MS }));
      dx.set(
        withTiming(
          destinoSalida(direccion, anchoVentana),
          { duration: DURACION_SALIDA_MS },
          (terminada) => {
            if (terminada) scheduleOnRN(decidida, direccion);
          },
        ),
      );
    },
    [anchoVentana, decidida, dx, dy, saliendo],
  );

  useImperativeHandle(
    ref,
    () => ({
      deslizar(direccion) {
        if (saliendoAqui.current || saliendo.get()) return;
        saliendoAqui.current = true;
        salir(direccion);
      },
    }),
    [salir, saliendo],
  );

  const arrastre = Gesture.Pan()
    .withTestId('arrastre-tarjeta')
    .onUpdate((e) => {
      if (saliendo.get()) return;
      dx.set(e.translationX);
      dy.set(e.translationY);
    })
    .onEnd((e) => {
      if (saliendo.get()) return;
      const direccion = decidirSoltar(e.translationX);
      if (direccion === null) {
        dx.set(withSpring(0));
        dy.set(withSpring(0));
        return;
      }
      salir(direccion);
    });

  const movida = useAnimatedStyle(() => ({
    transform: [
      { translateX: dx.get() },
      { translateY: dy.get() },
      { rotate: `${rotacionTarjeta(dx.get(), anchoVentana)}deg` },
    ],
  }));

  return (
    <GestureDetector gesture={arrastre}>
      <Animated.View
        style={[styles.card, size, movida]}
        accessibilityLabel={pelicula.title}
        testID="tarjeta-match"
      >
        <PosterImage
          uri={posterUrl(pelicula.poster_path, 'w500')}
          title={pelicula.title}
          titleVariant="title"
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient colors={SHADE} style={styles.shade}>
          <Text variant="title" style={styles.title} numberOfLines={2}>
            {pelicula.title}
          </Text>
          <View style={styles.row}>
            <View
              style={styles.badge}
              accessibilityLabel={t('chat.averageRating', {
                value: notaMedia(pelicula.vote_average),
              })}
            >
              <Icon name="star" size={STAR_SIZE} color={palette.Amber} />
              <Text variant="label" style={styles.badgeText}>
                {notaMedia(pelicula.vote_average)}
              </Text>
            </View>
            <RoundIconButton
              icon="information-circle-outline"
              label={t('chat.seeDetails', { title: pelicula.title })}
              onPress={onInfo}
            />
          </View>
        </LinearGradient>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: palette.CardSurface,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: spacing.huge * 3,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
    gap: spacing.md,
  },
  title: { color: palette.White },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.round,
    backgroundColor: palette.GlassSurface,
  },
  badgeText: { color: palette.White },
});
