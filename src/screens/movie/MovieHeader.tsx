// The header card: poster with the availability dot, title, the year and
// vote line with the runtime badge, and the first genres.

import { Image, StyleSheet, Text, View } from 'react-native';

import { AvailabilityDot } from '@/components/AvailabilityDot';
import { palette, SHADOWS } from '@/theme';
import type { Disponibilidad } from '@/tmdb/availability';
import { posterUrl } from '@/tmdb/images';
import type { MovieDetails } from '@/tmdb/types';

import { generosMostrados, lineaAnioVoto, textoDuracion } from './movieFormat';

const POSTER_WIDTH = 120;
const POSTER_RATIO = 1.5;
const TITLE_LINES = 2;
/** The title's type may shrink to this share of its size to fit its two lines. */
const TITLE_MIN_SCALE = 0.6;

interface Props {
  detalles: MovieDetails;
  disponibilidad: Disponibilidad | null;
  fontFamily: string;
}

export function MovieHeader({ detalles, disponibilidad, fontFamily }: Props) {
  const poster = posterUrl(detalles.poster_path, 'w500');
  const duracion = textoDuracion(detalles.runtime);
  const generos = generosMostrados(detalles.genres);
  const font = { fontFamily };
  return (
    <View style={styles.card}>
      <View style={styles.posterFrame}>
        {poster ? (
          <Image
            source={{ uri: poster }}
            style={styles.poster}
            accessibilityRole="image"
            accessibilityLabel={`Póster de ${detalles.title}`}
          />
        ) : (
          <View style={styles.poster} />
        )}
        <AvailabilityDot disponibilidad={disponibilidad} />
      </View>
      <View style={styles.info}>
        <Text
          style={[styles.title, font]}
          numberOfLines={TITLE_LINES}
          adjustsFontSizeToFit
          minimumFontScale={TITLE_MIN_SCALE}
          accessibilityRole="header"
        >
          {detalles.title}
        </Text>
        <View style={styles.metaRow}>
          <Text style={[styles.meta, font]}>{lineaAnioVoto(detalles)}</Text>
          {duracion ? (
            <View style={styles.badge}>
              <Text style={[styles.badgeText, font]}>{duracion}</Text>
            </View>
          ) : null}
        </View>
        {generos.length > 0 ? (
          <View style={styles.chips}>
            {generos.map((nombre) => (
              <View key={nombre} style={styles.chip}>
                <Text style={[styles.chipText, font]}>{nombre}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 16,
    padding: 16,
    borderRadius: 20,
    backgroundColor: palette.GlassSurface,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  posterFrame: {
    width: POSTER_WIDTH,
    height: POSTER_WIDTH * POSTER_RATIO,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.CardSurface,
    ...SHADOWS.macLight,
  },
  poster: { width: '100%', height: '100%' },
  info: { flex: 1, justifyContent: 'center', gap: 10 },
  title: { color: palette.White, fontSize: 22 },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  meta: { color: palette.TextSecondary, fontSize: 14 },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: palette.GlassWhite,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  badgeText: { color: palette.White, fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: palette.GlassWhite,
  },
  chipText: { color: palette.TextSecondary, fontSize: 12 },
});
