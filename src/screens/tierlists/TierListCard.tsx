// One tier list on the overview: a square cover and the list's name under it.
// The cover is the list's own image when it has one, otherwise its first four
// films in tier order as a two-by-two grid (also when the list's image does
// not load). A film whose poster is missing or fails shows its title in its
// cell, as posters do everywhere.

import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PosterImage } from '@/components/PosterImage';
import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import {
  todasLasPeliculasTierList,
  type EntradaBiblioteca,
  type TierList,
} from '@/state/useTierListData';
import { palette, radius, spacing } from '@/theme';
import { posterUrl } from '@/tmdb/images';

const COVER_CELLS = 4;
const NAME_LINES = 2;

interface Props {
  tier: TierList;
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>;
  onPress: () => void;
}

function TierListCardBase({ tier, peliculasMap, onPress }: Props) {
  return (
    <PressableArea role="button" label={tier.nombre} onPress={onPress} style={styles.card}>
      <View style={styles.cover}>
        <Portada tier={tier} peliculasMap={peliculasMap} />
      </View>
      <Text variant="label" numberOfLines={NAME_LINES} style={styles.name}>
        {tier.nombre}
      </Text>
    </PressableArea>
  );
}

function Portada({ tier, peliculasMap }: Pick<Props, 'tier' | 'peliculasMap'>) {
  const { t } = useLanguage();
  // Remembered per address, so a new cover gets its own try.
  const [portadaFallida, setPortadaFallida] = useState<string | null>(null);
  if (tier.portadaUrl && portadaFallida !== tier.portadaUrl) {
    const uri = tier.portadaUrl;
    return (
      <Image
        source={{ uri }}
        style={styles.fill}
        testID="portada-imagen"
        accessibilityIgnoresInvertColors
        onError={() => setPortadaFallida(uri)}
      />
    );
  }
  const primeras = todasLasPeliculasTierList(tier).slice(0, COVER_CELLS);
  if (primeras.length === 0) {
    return (
      <View style={styles.empty}>
        <Text variant="caption" style={styles.emptyText}>
          {t('tierlists.noFilms')}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.grid}>
      {Array.from({ length: COVER_CELLS }, (_, i) => {
        const id = primeras[i];
        const entrada = id === undefined ? undefined : peliculasMap.get(String(id));
        return (
          <View key={i} style={styles.cell} testID={`portada-celda-${i}`}>
            {id === undefined ? null : (
              <PosterImage
                uri={posterUrl(entrada?.rutaPoster, 'w200')}
                title={entrada?.titulo || t('common.filmFallback', { id: String(id) })}
                titleVariant="micro"
                titleLines={2}
                style={styles.thumb}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

export const TierListCard = memo(TierListCardBase);

const styles = StyleSheet.create({
  card: { flex: 1, gap: spacing.md },
  cover: {
    aspectRatio: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: palette.CardSurface,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  fill: { width: '100%', height: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: palette.TextFaint },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '50%',
    height: '50%',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.GlassWhite,
  },
  thumb: { flex: 1, borderRadius: 0 },
  name: { color: palette.White },
});
