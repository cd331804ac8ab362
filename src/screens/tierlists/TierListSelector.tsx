// The grid in which films are picked for a new list, with its own title
// filter. Each card is a check box: ticked when the film is picked.

import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spaceKeyPresses } from '@/platform/webAria';
import { PosterImage } from '@/components/PosterImage';
import { PressableArea } from '@/components/PressableArea';
import { SearchField } from '@/components/SearchField';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { claveId, type EntradaBiblioteca, type FilmId } from '@/state/useTierListData';
import { palette, radius, spacing } from '@/theme';
import { posterUrl } from '@/tmdb/images';

import { filtrarPorTitulo } from './tierListsRules';
import { Icon } from '@/components/Icon';

/**
 * The tick is drawn at 18 - 4 = 14. The check box is 22 wide with a 2 border on each side, which
 * leaves 18 inside, so the tick keeps 2 free all round. Change this together with the `check`
 * style.
 */
const ICON_SIZE = 18;
const TITLE_LINES = 3;

/**
 * The caller owns the picks: a press only reports the film's id through `onToggle`, and the tick
 * changes once a new `seleccionadas` comes back.
 */
interface Props {
  peliculas: readonly EntradaBiblioteca[];
  seleccionadas: readonly FilmId[];
  onToggle: (idPelicula: FilmId) => void;
}

function TierListSelectorBase({ peliculas, seleccionadas, onToggle }: Props) {
  // Both hooks stand above the early return because React needs the same hooks on each render,
  // also when `peliculas` goes from empty to filled.
  const [filtro, setFiltro] = useState('');
  const { t } = useLanguage();
  // An empty list of films gets its own notice and no search field. A filter that matches nothing
  // is handled further down and keeps the field, so the text can still be changed.
  if (peliculas.length === 0) {
    return (
      <Text variant="body" style={styles.notice}>
        {t('tierlists.noWatched')}
      </Text>
    );
  }
  // Picks and cards are compared by `claveId`, never by the raw id, so both sides must go through
  // it. The set spares a search through all picks for each card.
  const elegidas = new Set(seleccionadas.map(claveId));
  // The filter narrows only what is drawn. A picked film that it hides stays in `seleccionadas`
  // and is ticked again when it reappears.
  const mostradas = filtrarPorTitulo(peliculas, filtro);
  return (
    <View style={styles.box}>
      <SearchField
        value={filtro}
        onChangeText={setFiltro}
        placeholder={t('tierlists.filterByName')}
        icon
        clearLabel={t('tierlists.clearFilter')}
        style={styles.filter}
      />
      {mostradas.length === 0 ? (
        <Text variant="body" style={styles.notice}>
          {t('tierlists.noResultsFor', { query: filtro.trim() })}
        </Text>
      ) : (
        <View style={styles.grid}>
          {mostradas.map((entrada) => {
            const marcada = elegidas.has(claveId(entrada.idPelicula));
            // `||` rather than `??`, so an empty title also falls back to the text built from the
            // id. The result serves as both the spoken label and the poster's title.
            const titulo =
              entrada.titulo || t('common.filmFallback', { id: String(entrada.idPelicula) });
            return (
              <PressableArea
                key={claveId(entrada.idPelicula)}
                role="checkbox"
                label={titulo}
                accessibilityState={{ checked: marcada }}
                aria-checked={marcada}
                onPress={() => onToggle(entrada.idPelicula)}
                {...spaceKeyPresses(() => onToggle(entrada.idPelicula), false)}
                style={styles.cell}
              >
                <PosterImage
                  uri={posterUrl(entrada.rutaPoster, 'w185')}
                  title={titulo}
                  titleLines={TITLE_LINES}
                  style={[styles.poster, marcada && styles.posterMarcado]}
                >
                  <View style={[styles.check, marcada && styles.checkMarcado]}>
                    {marcada ? (
                      <Icon name="checkmark" size={ICON_SIZE - 4} color={palette.White} />
                    ) : null}
                  </View>
                </PosterImage>
              </PressableArea>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The shallow comparison skips a redraw only while the caller passes the same arrays and the same
 * `onToggle`. Typing in the filter still redraws, as that is the component's own state.
 */
export const TierListSelector = memo(TierListSelectorBase);

/**
 * Two cells of 48% leave 4% between them. The poster and the check box have their 2-wide border in
 * both states, so ticking changes colours without shifting the layout.
 */
const styles = StyleSheet.create({
  box: { gap: spacing.lg },
  notice: { color: palette.TextSecondary, textAlign: 'center', marginVertical: spacing.xxl },
  filter: { paddingHorizontal: spacing.lg },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.lg,
  },
  cell: { width: '48%' },
  poster: { width: '100%', aspectRatio: 2 / 3, borderWidth: 2, borderColor: palette.GlassBorder },
  posterMarcado: { borderColor: palette.AccentColor },
  check: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    width: 22,
    height: 22,
    borderRadius: radius.xs,
    borderWidth: 2,
    borderColor: palette.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkMarcado: { backgroundColor: palette.AccentColor, borderColor: palette.AccentColor },
});
