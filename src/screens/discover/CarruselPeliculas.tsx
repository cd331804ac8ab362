// One carousel row: its title line (with the reorder and remove controls in
// edit mode) and a sideways strip of posters ending in the reload card. The
// row asks for its films when it is drawn, when its title changes and when
// its list becomes empty (a reload of all that started before the row was
// added leaves it without films), never on every render, so a carousel TMDB
// answers with no films does not ask again and again; the reload card is its
// retry. A row whose films could not be loaded says so before that card.

import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useOpenScreens } from '@/navigation/openScreens';
import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useLanguage } from '@/i18n';
import type { PeliculaDescubrir } from '@/state/useDescubrir';
import { opacity, palette, radius, spacing } from '@/theme';

import { PosterItem, POSTER_RATIO } from './PosterItem';
import { ReloadCard } from './ReloadCard';
import { nombreCarrusel } from './discoverRules';
import { Icon } from '@/components/Icon';

const POSTER_WIDTH = 120;
/** Posters a row draws before it is scrolled. */
export const POSTERS_FIRST_DRAWN = 5;
/** How long a press on the title must last to pick the carousel up. */
export const PULSACION_ARRASTRE_MS = 200;

export interface EdicionCarrusel {
  /** Starts carrying the row (reorderable list only). */
  arrastrar?: () => void;
  subir?: () => void;
  bajar?: () => void;
  quitar: () => void;
}

interface Props {
  titulo: string;
  peliculas: PeliculaDescubrir[];
  /** Its films could not be loaded. */
  fallo?: boolean;
  /** Present in edit mode. */
  edicion?: EdicionCarrusel;
  misPlataformas: readonly number[];
  cargarCarrusel: (titulo: string, forzar?: boolean) => void;
}

const claveDe = (pelicula: PeliculaDescubrir, i: number) => `${pelicula.id}-${i}`;

function CarruselPeliculasBase({
  titulo,
  peliculas,
  fallo = false,
  edicion,
  misPlataformas,
  cargarCarrusel,
}: Props) {
  // A poster opens its film page.
  // Its requests start as the finger lands.
  const { pelicula: onPeliculaClick, prepararPelicula } = useOpenScreens();
  const fila = useRef<FlatList<PeliculaDescubrir>>(null);
  const { t } = useLanguage();
  const nombre = nombreCarrusel(titulo, t);
  const vacia = peliculas.length === 0;

  // Unforced: the holder sends nothing for a carousel that has films.
  useEffect(() => {
    if (vacia) cargarCarrusel(titulo);
  }, [titulo, cargarCarrusel, vacia]);

  const recargar = useCallback(() => cargarCarrusel(titulo, true), [cargarCarrusel, titulo]);
  const alPrincipio = useCallback(
    () => fila.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );

  const cabecera = (
    <Heading level={2} variant="heading" style={styles.title} numberOfLines={1}>
      {nombre}
    </Heading>
  );

  return (
    <View style={styles.row} role="group" aria-label={nombre}>
      <View style={styles.titleLine}>
        {edicion?.arrastrar ? (
          <PressableArea
            role="button"
            label={t('discover.move', { title: nombre })}
            accessibilityHint={t('discover.holdToDrag')}
            onLongPress={edicion.arrastrar}
            delayLongPress={PULSACION_ARRASTRE_MS}
            style={styles.titlePress}
          >
            {cabecera}
            <Icon name="reorder-three" size="md" color={palette.TextFaint} />
          </PressableArea>
        ) : (
          <View style={styles.titlePress}>{cabecera}</View>
        )}
        {edicion ? (
          <View style={styles.controls}>
            <IconButton
              icon="chevron-up"
              label={t('discover.moveUp', { title: nombre })}
              onPress={edicion.subir}
              color={palette.White}
            />
            <IconButton
              icon="chevron-down"
              label={t('discover.moveDown', { title: nombre })}
              onPress={edicion.bajar}
              color={palette.White}
            />
            <IconButton
              icon="close-circle"
              label={t('discover.remove', { title: nombre })}
              onPress={edicion.quitar}
              color={palette.ErrorRed}
            />
          </View>
        ) : null}
      </View>
      <FlatList
        ref={fila}
        horizontal
        data={peliculas}
        keyExtractor={claveDe}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={POSTERS_FIRST_DRAWN}
        maxToRenderPerBatch={POSTERS_FIRST_DRAWN}
        windowSize={3}
        contentContainerStyle={styles.strip}
        renderItem={({ item }) => (
          <PosterItem
            pelicula={item}
            misPlataformas={misPlataformas}
            ancho={POSTER_WIDTH}
            onPress={onPeliculaClick}
            onPressIn={prepararPelicula}
          />
        )}
        ListEmptyComponent={
          fallo ? (
            <View
              style={[
                styles.failed,
                { width: POSTER_WIDTH * 2, height: POSTER_WIDTH * POSTER_RATIO },
              ]}
            >
              <Text variant="small" style={styles.failedText} role="alert">
                {t('discover.rowFailed')}
              </Text>
            </View>
          ) : null
        }
        ListFooterComponent={
          <ReloadCard
            titulo={nombre}
            ancho={POSTER_WIDTH}
            alto={POSTER_WIDTH * POSTER_RATIO}
            recargar={recargar}
            alTerminar={alPrincipio}
          />
        }
      />
    </View>
  );
}

function IconButton({
  icon,
  label,
  onPress,
  color,
}: {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: (() => void) | undefined;
  color: string;
}) {
  const activo = onPress !== undefined;
  return (
    <PressableArea
      role="button"
      label={label}
      onPress={onPress}
      disabled={!activo}
      accessibilityState={{ disabled: !activo }}
      hitSlop={spacing.xs}
      style={[styles.iconButton, !activo && styles.iconDisabled]}
    >
      <Icon name={icon} size="md" color={color} />
    </PressableArea>
  );
}

export const CarruselPeliculas = memo(CarruselPeliculasBase);

const styles = StyleSheet.create({
  row: { marginBottom: spacing.xxl },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    marginBottom: spacing.ml,
    gap: spacing.md,
  },
  titlePress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { color: palette.White, flexShrink: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  iconButton: { padding: spacing.xxs, borderRadius: radius.round },
  iconDisabled: { opacity: opacity.faded },
  strip: { paddingHorizontal: spacing.xl, gap: spacing.ml },
  failed: { justifyContent: 'center' },
  failedText: { color: palette.LightRed },
});
