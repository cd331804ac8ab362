// The strip of films still to place on the arranging screen. A tap picks a
// film (or unpicks the picked one); the picked film stands out.

import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PosterImage } from '@/components/PosterImage';
import { useLanguage } from '@/i18n';
import type { EntradaBiblioteca, FilmId } from '@/state/useTierListData';
import { opacity, palette, spacing } from '@/theme';
import { posterUrl } from '@/tmdb/images';

/**
 * With the 2 / 3 aspect ratio below, a width of 80 gives a poster 120 high.
 */
export const POOL_POSTER_WIDTH = 80;
const PICKED_SCALE = 1.05;
const PICKED_OPACITY = opacity.dim;

interface Props {
  ids: readonly FilmId[];
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>;
  onMovieClick: (idPelicula: FilmId) => void;
  /**
   * Left out and null both mean that nothing is picked.
   */
  selectedId?: FilmId | null;
}

function MoviePoolBase({ ids, peliculasMap, onMovieClick, selectedId }: Props) {
  const { t } = useLanguage();
  // Has to stay below useLanguage, since a hook must run on every render, empty pool or not.
  if (ids.length === 0) return null;
  // Ids are compared as text. Null is kept apart because String would turn it into the word
  // "null".
  const elegida = selectedId === undefined || selectedId === null ? null : String(selectedId);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.line}
    >
      {ids.map((id) => {
        const entrada = peliculasMap.get(String(id));
        // A film missing from the map reads "?", while one that is there with an empty title gets
        // the fallback text with its id.
        const titulo = entrada
          ? entrada.titulo || t('common.filmFallback', { id: String(id) })
          : '?';
        // Being picked also changes the label, as border, scale and opacity say nothing to a
        // screen reader.
        const picked = String(id) === elegida;
        return (
          <PosterImage
            key={String(id)}
            uri={posterUrl(entrada?.rutaPoster, 'w185')}
            title={titulo}
            label={picked ? t('tierlists.picked', { title: titulo }) : titulo}
            onPress={() => onMovieClick(id)}
            titleVariant="micro"
            style={[styles.poster, picked && styles.picked]}
          />
        );
      })}
    </ScrollView>
  );
}

/**
 * Skips a redraw only while ids, peliculasMap and onMovieClick remain the same references, so
 * callers should keep them stable.
 */
export const MoviePool = memo(MoviePoolBase);

/**
 * The border is 2 wide in both states and a transform does not affect layout, so picking a film
 * leaves its neighbours in place.
 */
const styles = StyleSheet.create({
  line: { gap: spacing.ml, paddingVertical: spacing.md, paddingHorizontal: spacing.xs },
  poster: {
    width: POOL_POSTER_WIDTH,
    aspectRatio: 2 / 3,
    borderWidth: 2,
    borderColor: palette.GlassBorder,
  },
  picked: {
    borderColor: palette.AccentColor,
    opacity: PICKED_OPACITY,
    transform: [{ scale: PICKED_SCALE }],
  },
});
