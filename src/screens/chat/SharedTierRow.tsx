// One tier of a tier list shared into a chat: its label and every poster,
// wrapped onto as many lines as they need. Read-only, and kept apart from
// the Tier Lists tab's rows, which bring the drag-and-drop machinery that
// loads with that tab alone.
import { StyleSheet, View } from 'react-native';

import { PosterImage } from '@/components/PosterImage';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import type { EntradaBiblioteca } from '@/state/useSharedTierLists';
import { palette, spacing } from '@/theme';
import { posterUrl } from '@/tmdb/images';
import { Surface } from '@/components/Surface';

const POSTER_WIDTH = 60;
const LABEL_WIDTH = 84;

interface Props {
  titulo: string;
  ids: readonly string[];
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>;
  vacia: string;
  onPelicula: (id: string) => void;
}

export function SharedTierRow({ titulo, ids, peliculasMap, vacia, onPelicula }: Props) {
  return (
    <Surface radius="lg" style={styles.row} role="group" aria-label={titulo}>
      <View style={styles.label}>
        <Heading level={2} variant="caption" style={styles.labelText} numberOfLines={2}>
          {titulo}
        </Heading>
      </View>
      <View style={styles.films}>
        {ids.length === 0 ? (
          <Text variant="caption" style={styles.empty}>
            {vacia}
          </Text>
        ) : (
          ids.map((id) => {
            const pelicula = peliculasMap.get(id);
            const nombre = pelicula?.titulo || `Película ${id}`;
            return (
              <PosterImage
                key={id}
                uri={posterUrl(pelicula?.rutaPoster, 'w185')}
                title={nombre}
                titleVariant="micro"
                onPress={() => onPelicula(id)}
                style={styles.poster}
              />
            );
          })
        )}
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: POSTER_WIDTH * 1.5 + spacing.lg * 2,
    overflow: 'hidden',
  },
  label: {
    width: LABEL_WIDTH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: palette.GlassSurface,
  },
  labelText: { color: palette.White, textAlign: 'center' },
  films: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
  empty: { color: palette.TextFaint, paddingHorizontal: spacing.sm },
  poster: { width: POSTER_WIDTH, aspectRatio: 2 / 3 },
});
