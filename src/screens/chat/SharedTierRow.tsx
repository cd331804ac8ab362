// One tier of a tier list shared into a chat: its label and every poster,
// wrapped onto as many lines as they need. Read-only: it shares the Tier
// Lists tab's row look (`TierRowFrame`), not its drag-and-drop machinery.
import { StyleSheet, View } from 'react-native';

import { PosterImage } from '@/components/PosterImage';
import { useLanguage } from '@/i18n';
import type { EntradaBiblioteca } from '@/state/useSharedTierLists';
import { spacing } from '@/theme';
import { posterUrl } from '@/tmdb/images';

import { TierEmpty, TierRowFrame, tierPosterStyle } from '../tierlists/TierRowFrame';

interface Props {
  titulo: string;
  ids: readonly string[];
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>;
  vacia: string;
  onPelicula: (id: string) => void;
}

export function SharedTierRow({ titulo, ids, peliculasMap, vacia, onPelicula }: Props) {
  const { t } = useLanguage();
  return (
    <TierRowFrame titulo={titulo}>
      {ids.length === 0 ? (
        <TierEmpty texto={vacia} />
      ) : (
        <View style={styles.films}>
          {ids.map((id) => {
            const pelicula = peliculasMap.get(id);
            const nombre = pelicula?.titulo || t('common.filmFallback', { id });
            return (
              <PosterImage
                key={id}
                uri={posterUrl(pelicula?.rutaPoster, 'w185')}
                title={nombre}
                titleVariant="micro"
                onPress={() => onPelicula(id)}
                style={tierPosterStyle}
              />
            );
          })}
        </View>
      )}
    </TierRowFrame>
  );
}

const styles = StyleSheet.create({
  films: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
});
