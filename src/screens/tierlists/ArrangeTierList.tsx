// The arranging screen: the five tiers with reordering, the films still to
// place (above the tiers on a phone), and "Finalizar TierList". A film is placed by picking it in the pool
// and tapping a tier; a tap on a placed poster sends it back to the pool.

import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useLanguage } from '@/i18n';
import {
  tierDe,
  TIERS,
  type EntradaBiblioteca,
  type FilmId,
  type TierKey,
  type TierList,
} from '@/state/useTierListData';
import { palette, spacing } from '@/theme';

import { MoviePool } from './MoviePool';
import { poolFirst } from './tierListsRules';
import { TierRow, type PulsadoEnFila } from './TierRow';
import { Icon } from '@/components/Icon';

interface Props {
  lista: TierList;
  /**
   * Keyed by the film id as text, so a FilmId goes through String before it is looked up.
   */
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>;
  pendientes: readonly FilmId[];
  /**
   * The film picked in the pool, null when there is none. It marks the poster in the pool and also
   * switches the labels of the tier rows.
   */
  recogida: FilmId | null;
  /**
   * Read only while recogida is not null, so its value does not matter otherwise.
   */
  tituloRecogida: string;
  guardando: boolean;
  /** Per tier, stable across renders so untouched rows are not redrawn. */
  alTocarTier: Record<TierKey, (idPelicula: PulsadoEnFila) => void>;
  /**
   * Called with a list of ids for its tier, not with a single move.
   */
  alReordenar: Record<TierKey, (ids: FilmId[]) => void>;
  onTocarPendiente: (idPelicula: FilmId) => void;
  onFinalizar: () => void;
}

/**
 * Keeps no state of its own. A tap or a reordering goes up through the callbacks, and the screen
 * changes only when new lista, pendientes or recogida props come back down; a caller that ignores
 * a callback leaves everything as it was.
 */
export function ArrangeTierList({
  lista,
  peliculasMap,
  pendientes,
  recogida,
  tituloRecogida,
  guardando,
  alTocarTier,
  alReordenar,
  onTocarPendiente,
  onFinalizar,
}: Props) {
  const { t } = useLanguage();
  const titulo = t('tierlists.arrangeTitle');
  useScreenTitle(titulo);
  // The hook follows the window, so rotating or resizing can move the pool to the other side of
  // the tiers while the screen is open.
  const primeroPendientes = poolFirst(useWindowDimensions().width);
  // Built once and placed at one of two points below, under opposite conditions, so it appears
  // exactly once and both layouts share the same count, hint and pool.
  const pendientesBloque = (
    <>
      <Heading level={2} variant="heading" style={styles.title}>
        {t('tierlists.pending', { count: pendientes.length })}
      </Heading>
      <Text variant="caption" style={styles.hint}>
        {t('tierlists.pickHint')}
      </Text>
      <MoviePool
        ids={pendientes}
        peliculasMap={peliculasMap}
        onMovieClick={onTocarPendiente}
        selectedId={recogida}
      />
    </>
  );
  // The footer is a sibling of the ScrollView and not part of its content, so the finish button
  // stays in view however long the tiers get. While a film is picked each row gets a label naming
  // that film and the tier it would go to; with none picked the label is undefined.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading level={1} variant="headline" style={styles.title}>
          {titulo}
        </Heading>
        <Text variant="body" style={styles.hint}>
          {t('tierlists.tapToMove')}
        </Text>
        {primeroPendientes ? pendientesBloque : null}
        <View style={styles.rows}>
          {TIERS.map((tier) => (
            <TierRow
              key={tier.key}
              titulo={t(`tierlists.${tier.key}`)}
              ids={tierDe(lista, tier.key)}
              peliculasMap={peliculasMap}
              onPeliculaClick={alTocarTier[tier.key]}
              onReorder={alReordenar[tier.key]}
              rowLabel={
                recogida === null
                  ? undefined
                  : t('tierlists.placeIn', {
                      title: tituloRecogida,
                      tier: t(`tierlists.${tier.key}`),
                    })
              }
            />
          ))}
        </View>
        {primeroPendientes ? null : pendientesBloque}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          label={t('tierlists.finish')}
          variant="primary"
          busy={guardando}
          icon={<Icon name="checkmark" size="sm" color={palette.White} />}
          onPress={onFinalizar}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: spacing.md, paddingBottom: spacing.huge },
  title: { color: palette.White },
  hint: { color: palette.TextSecondary },
  rows: { gap: spacing.ml, marginVertical: spacing.lg },
  footer: { paddingVertical: spacing.lg },
});
