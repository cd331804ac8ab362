// One tier of a list: its label on the left and its posters on the right.
// Read-only, the posters sit in one line cut off at the row's width. With
// `onReorder` the line scrolls, a long press drags a poster along it, and
// every poster carries move-left and move-right buttons that reorder the
// tier the same way for keyboards, screen readers and mice.

import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';

import { PosterImage } from '@/components/PosterImage';
import { PressableArea } from '@/components/PressableArea';
import { holdTouchWhileDragging } from '@/platform/dragTouch';
import { useLanguage } from '@/i18n';
import {
  desplazarEnTier,
  type EntradaBiblioteca,
  type FilmId,
  type Sentido,
} from '@/state/useTierListData';
import { opacity, palette, radius, spacing } from '@/theme';
import { posterUrl } from '@/tmdb/images';
import { Icon } from '@/components/Icon';

import { TierEmpty, TierRowFrame, tierPosterStyle } from './TierRowFrame';

/** What `onPeliculaClick` receives for a tap on the row outside any poster. */
export const FILA = 'fila';
/** A poster's film, or the row itself. */
export type PulsadoEnFila = FilmId | typeof FILA;
export { ROW_POSTER_WIDTH } from './TierRowFrame';
const DRAG_SCALE = 1.1;
const DRAG_OPACITY = opacity.pressed;
const ARROW_SIZE = 16;

interface Props {
  titulo: string;
  ids: readonly FilmId[];
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>;
  /** A film id, or FILA for a tap on the row itself. */
  onPeliculaClick: (idPelicula: PulsadoEnFila) => void;
  onReorder?: (ids: FilmId[]) => void;
  /**
   * Makes the whole row one button of this name, over its posters: a tap
   * anywhere on it reports FILA (the arranging screen, while a film is
   * picked). Without it a tap beside the posters does nothing.
   */
  rowLabel?: string;
}

function TierRowBase({ titulo, ids, peliculasMap, onPeliculaClick, onReorder, rowLabel }: Props) {
  const { t } = useLanguage();
  const tituloDe = useCallback(
    (id: FilmId) =>
      peliculasMap.get(String(id))?.titulo || t('common.filmFallback', { id: String(id) }),
    [peliculasMap, t],
  );
  const listHost = useRef<View>(null);
  const dragging = useRef(false);
  const editable = !!onReorder && ids.length > 0;
  useEffect(
    () => (editable ? holdTouchWhileDragging(listHost.current, () => dragging.current) : undefined),
    [editable],
  );
  const poster = (id: FilmId) => posterUrl(peliculasMap.get(String(id))?.rutaPoster, 'w185');

  const renderItem = useCallback(
    ({ item, drag, isActive, getIndex }: RenderItemParams<FilmId>) => {
      const nombre = tituloDe(item);
      const index = getIndex() ?? ids.findIndex((id) => String(id) === String(item));
      const mover = (sentido: Sentido) => onReorder?.(desplazarEnTier(ids, item, sentido));
      return (
        <View style={[styles.item, isActive && styles.dragging]}>
          <PressableArea
            role="button"
            label={nombre}
            onPress={() => onPeliculaClick(item)}
            onLongPress={drag}
            disabled={isActive}
          >
            <PosterImage
              uri={posterUrl(peliculasMap.get(String(item))?.rutaPoster, 'w185')}
              title={nombre}
              titleVariant="micro"
              style={tierPosterStyle}
            />
          </PressableArea>
          <View style={styles.arrows}>
            <Flecha
              icon="chevron-back"
              label={t('tierlists.moveLeft', { title: nombre })}
              disabled={index <= 0}
              onPress={() => mover(-1)}
            />
            <Flecha
              icon="chevron-forward"
              label={t('tierlists.moveRight', { title: nombre })}
              disabled={index >= ids.length - 1}
              onPress={() => mover(1)}
            />
          </View>
        </View>
      );
    },
    [ids, peliculasMap, onPeliculaClick, onReorder, t, tituloDe],
  );

  let contenido;
  if (ids.length === 0) {
    contenido = <TierEmpty texto={t(onReorder ? 'tierlists.emptyDrop' : 'tierlists.empty')} />;
  } else if (onReorder) {
    contenido = (
      <View ref={listHost}>
        <DraggableFlatList
          horizontal
          data={[...ids]}
          keyExtractor={(id) => String(id)}
          renderItem={renderItem}
          onDragBegin={() => {
            dragging.current = true;
          }}
          onRelease={() => {
            dragging.current = false;
          }}
          onDragEnd={({ data }) => {
            dragging.current = false;
            onReorder(data);
          }}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.line}
          containerStyle={styles.list}
        />
      </View>
    );
  } else {
    contenido = (
      <View style={[styles.line, styles.clipped]} pointerEvents="box-none">
        {ids.map((id) => (
          <PosterImage
            key={String(id)}
            uri={poster(id)}
            title={tituloDe(id)}
            titleVariant="micro"
            onPress={() => onPeliculaClick(id)}
            style={tierPosterStyle}
          />
        ))}
      </View>
    );
  }

  return (
    <TierRowFrame
      titulo={titulo}
      testID={`tier-${titulo}`}
      overlay={
        rowLabel ? (
          <PressableArea
            role="button"
            label={rowLabel}
            onPress={() => onPeliculaClick(FILA)}
            style={StyleSheet.absoluteFill}
          />
        ) : null
      }
    >
      {contenido}
    </TierRowFrame>
  );
}

function Flecha({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <PressableArea
      role="button"
      label={label}
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      hitSlop={4}
      style={[styles.arrow, disabled && styles.arrowDisabled]}
    >
      <Icon name={icon} size={ARROW_SIZE} color={palette.White} />
    </PressableArea>
  );
}

export const TierRow = memo(TierRowBase);

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  line: { flexDirection: 'row', gap: spacing.md, padding: spacing.md, alignItems: 'center' },
  clipped: { overflow: 'hidden' },
  item: { alignItems: 'center', gap: spacing.xs, marginRight: spacing.md },
  dragging: { opacity: DRAG_OPACITY, transform: [{ scale: DRAG_SCALE }] },
  arrows: { flexDirection: 'row', gap: spacing.xs },
  arrow: {
    width: 26,
    height: 22,
    borderRadius: radius.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.GlassSurface,
  },
  arrowDisabled: { opacity: opacity.faded },
});
