// The overview: the header with search and profile, the creation card and one
// card per list, two to a row.

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderIconButton } from '@/components/HeaderIconButton';
import { PressableArea } from '@/components/PressableArea';
import { ProfileButton } from '@/components/ProfileButton';
import { SearchField } from '@/components/SearchField';
import { Spinner } from '@/components/Spinner';
import { TabHeader } from '@/components/TabHeader';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import type { EntradaBiblioteca, TierList } from '@/state/useTierListData';
import { glassSurface, palette, radius, spacing } from '@/theme';

import { TierListCard } from './TierListCard';
import { useTabScreenInsets } from '@/components/TabScreen';
import { Icon } from '@/components/Icon';

/**
 * A single shared function for a list that has no entry in `alAbrir`: the press does nothing, and
 * the card receives the same reference on each render.
 */
const NADA = () => {};

/**
 * The lists arrive ready to draw: nothing here filters them by the search text.
 */
interface Props {
  tierLists: readonly TierList[];
  /**
   * Passed through untouched to each card.
   */
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>;
  /**
   * Lays the spinner over the cards instead of replacing them, and holds back the "no results"
   * text.
   */
  cargando: boolean;
  /**
   * Carries two facts at once: the empty string means the search is closed, anything else means it
   * is open. The header button opens it by setting a single space, so ' ' is an open search with
   * nothing typed yet.
   */
  textoBuscar: string;
  setTextoBuscar: (texto: string) => void;
  onNueva: () => void;
  /** The opening action of each card, by list id, stable across renders. */
  alAbrir: ReadonlyMap<string, () => void>;
  onPerfilClick: () => void;
  fotoPerfil?: string | null;
  /** Shown above the cards: the offer of an unsaved list. */
  aviso?: ReactNode;
}

/**
 * The "no results" text needs an open search, a non-blank query, finished loading and no lists.
 * With ' ' the field shows but the trimmed query is empty, so the text stays away; with ' abc' and
 * no lists it names 'abc'. An account without lists and without a search sees just the creation
 * card.
 */
export function TierListsOverview({
  tierLists,
  peliculasMap,
  cargando,
  textoBuscar,
  setTextoBuscar,
  onNueva,
  alAbrir,
  onPerfilClick,
  fotoPerfil,
  aviso,
}: Props) {
  // Compared without trimming, or the single space that opens the search would count as closed. It
  // also means that the field disappears as soon as its text becomes fully empty.
  const buscando = textoBuscar !== '';
  // Added below the cards as scroll padding, so the last row can be scrolled clear of what covers
  // the bottom edge.
  const { bottom } = useTabScreenInsets();
  const { t } = useLanguage();
  // `null` stands for the creation card, so it shares the grid with the lists and comes first:
  // three lists give four cells in two rows. It is there even while loading or when a search finds
  // nothing.
  const celdas: (TierList | null)[] = [null, ...tierLists];
  return (
    <View style={styles.fill}>
      <TabHeader title={t('tierlists.title')} style={styles.header}>
        <HeaderIconButton
          icon="search"
          label={t(buscando ? 'tierlists.hideSearch' : 'tierlists.search')}
          expanded={buscando}
          onPress={() => setTextoBuscar(buscando ? '' : ' ')}
        />
        <ProfileButton foto={fotoPerfil} onPress={onPerfilClick} />
      </TabHeader>
      {buscando ? (
        <SearchField
          value={textoBuscar}
          onChangeText={setTextoBuscar}
          placeholder={t('tierlists.search')}
          autoFocus
          style={styles.search}
        />
      ) : null}
      {aviso}
      {buscando && textoBuscar.trim() !== '' && !cargando && tierLists.length === 0 ? (
        <Text variant="label" style={styles.noResults} role="status">
          {t('tierlists.noResultsFor', { query: textoBuscar.trim() })}
        </Text>
      ) : null}
      <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: bottom }]}>
        {celdas.map((lista) =>
          lista === null ? (
            <View key="nueva" style={styles.cell}>
              <PressableArea
                role="button"
                label={t('tierlists.newList')}
                onPress={onNueva}
                style={styles.create}
              >
                <Icon name="add-circle-outline" size="avatar" color={palette.White} />
                <Text variant="label" style={styles.createText}>
                  {t('tierlists.newList')}
                </Text>
              </PressableArea>
            </View>
          ) : (
            <View key={lista.id} style={styles.cell}>
              <TierListCard
                tier={lista}
                peliculasMap={peliculasMap}
                onPress={alAbrir.get(lista.id) ?? NADA}
              />
            </View>
          ),
        )}
      </ScrollView>
      {cargando ? <Spinner size="page" style={styles.overlay} /> : null}
    </View>
  );
}

/**
 * Cells of 48% put two in a row with 4% between them. `overlay` is positioned against the outer
 * view, so the spinner covers the header as well as the grid.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  header: { marginBottom: spacing.lg },
  search: { marginBottom: spacing.lg },
  noResults: { color: palette.TextSecondary, textAlign: 'center', marginBottom: spacing.lg },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.xl,
  },
  cell: { width: '48%' },
  create: {
    ...glassSurface,
    aspectRatio: 1,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    borderStyle: 'dashed',
  },
  createText: { color: palette.White },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
