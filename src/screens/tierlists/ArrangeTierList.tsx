// The arranging screen: the five tiers with reordering, the films still to
// place, and "Finalizar TierList". A film is placed by picking it in the pool
// and tapping a tier; a tap on a placed poster sends it back to the pool.

import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useScreenTitle } from '@/components/useScreenTitle';
import {
  tierDe,
  TIERS,
  type EntradaBiblioteca,
  type IdPelicula,
  type TierKey,
  type TierList,
} from '@/state/useTierListData';
import { palette, spacing } from '@/theme';

import { MoviePool } from './MoviePool';
import { TierRow } from './TierRow';

interface Props {
  lista: TierList;
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>;
  pendientes: readonly IdPelicula[];
  recogida: IdPelicula | null;
  tituloRecogida: string;
  guardando: boolean;
  /** Per tier, stable across renders so untouched rows are not redrawn. */
  alTocarTier: Record<TierKey, (idPelicula: IdPelicula) => void>;
  alReordenar: Record<TierKey, (ids: IdPelicula[]) => void>;
  onTocarPendiente: (idPelicula: IdPelicula) => void;
  onFinalizar: () => void;
}

const TITULO = 'Organizar TierList';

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
  useScreenTitle(TITULO);
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="headline" style={styles.title} accessibilityRole="header" aria-level={1}>
          {TITULO}
        </Text>
        <Text variant="body" style={styles.hint}>
          Pulsa una película para moverla
        </Text>
        <View style={styles.rows}>
          {TIERS.map((tier) => (
            <TierRow
              key={tier.key}
              titulo={tier.label}
              ids={tierDe(lista, tier.key)}
              peliculasMap={peliculasMap}
              onPeliculaClick={alTocarTier[tier.key]}
              onReorder={alReordenar[tier.key]}
              rowLabel={
                recogida === null ? undefined : `Colocar ${tituloRecogida} en ${tier.label}`
              }
            />
          ))}
        </View>
        <Text variant="heading" style={styles.title} accessibilityRole="header" aria-level={2}>
          {`Pendientes (${pendientes.length})`}
        </Text>
        <Text variant="caption" style={styles.hint}>
          Toca para recoger, luego toca un Tier (o vuelve a tocar para soltar)
        </Text>
        <MoviePool
          ids={pendientes}
          peliculasMap={peliculasMap}
          onMovieClick={onTocarPendiente}
          selectedId={recogida}
        />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          label="Finalizar TierList"
          variant="primary"
          busy={guardando}
          icon={<Ionicons name="checkmark" size={20} color={palette.White} />}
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
