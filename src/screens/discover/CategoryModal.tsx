// The category chooser: every carousel of the catalogue, two a row, marked
// when it is in the user's list. A tap adds a carousel at the end or removes
// it; the phone's back key closes only the chooser.

import { FlatList, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spaceKeyPresses } from '@/platform/webAria';
import { Button } from '@/components/Button';
import { DialogFrame } from '@/components/DialogFrame';
import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { glassSurface, palette, radius, spacing } from '@/theme';
import { CARRUSELES_DISPONIBLES } from '@/tmdb/carousels';

import { estaEnLista, nombreCarrusel } from './discoverRules';
import { Icon } from '@/components/Icon';

/**
 * Each tile has flex 1, so with an odd number of carousels the last tile fills its whole row.
 */
const COLUMNS = 2;

interface Props {
  visible: boolean;
  /**
   * Read only to mark tiles. The chooser keeps no copy, so a tap changes a mark only once the
   * parent passes a new list.
   */
  carruseles: readonly string[];
  onAlternar: (titulo: string) => void;
  /**
   * Shared by the frame and the Done button. Done saves nothing of its own, as each tap has
   * already been reported through onAlternar.
   */
  onClose: () => void;
}

export function CategoryModal({ visible, carruseles, onAlternar, onClose }: Props) {
  // The bottom inset is added to the sheet's padding, so the Done button stays above the system's
  // bottom bar.
  const insets = useSafeAreaInsets();
  const { t } = useLanguage();
  return (
    <DialogFrame
      visible={visible}
      title={t('discover.addCategoriesTitle')}
      subtitle={t('discover.addCategoriesSubtitle')}
      closeLabel={t('common.close')}
      onClose={onClose}
      variant="sheet"
      animationType="slide"
      style={[styles.sheet, { paddingBottom: insets.bottom + spacing.xl }]}
    >
      <FlatList
        data={CARRUSELES_DISPONIBLES}
        numColumns={COLUMNS}
        keyExtractor={(titulo) => titulo}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        style={styles.list}
        renderItem={({ item: titulo }) => {
          // The list's data never changes, so it is the new renderItem function of each render
          // that makes the tiles redraw. Were it memoised, carruseles would have to be among its
          // dependencies, or the marks would go stale.
          const elegido = estaEnLista(carruseles, titulo);
          // Icon, colours and both checked properties come from the one elegido value, so what is
          // seen and what is announced agree.
          return (
            <PressableArea
              role="checkbox"
              label={nombreCarrusel(titulo, t)}
              accessibilityState={{ checked: elegido }}
              aria-checked={elegido}
              onPress={() => onAlternar(titulo)}
              {...spaceKeyPresses(() => onAlternar(titulo), false)}
              style={[styles.tile, elegido && styles.tileChosen]}
            >
              <Icon
                name={elegido ? 'checkmark-circle' : 'add-circle-outline'}
                size="sm"
                color={elegido ? palette.Selected : palette.TextFaint}
              />
              <Text
                variant="small"
                numberOfLines={2}
                style={[styles.tileText, elegido ? styles.textChosen : styles.textDim]}
              >
                {nombreCarrusel(titulo, t)}
              </Text>
            </PressableArea>
          );
        }}
      />
      <Button label={t('discover.done')} variant="primary" onPress={onClose} style={styles.done} />
    </DialogFrame>
  );
}

/**
 * The sheet stops at 85% of the height available, and flexGrow 0 keeps a short list from
 * stretching, so Done sits right beneath the tiles.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '85%', paddingHorizontal: spacing.xl },
  list: { flexGrow: 0 },
  grid: { gap: spacing.ml },
  gridRow: { gap: spacing.ml },
  tile: {
    ...glassSurface,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.xl,
  },
  tileChosen: { borderColor: palette.Selected },
  tileText: { flex: 1 },
  textChosen: { color: palette.White },
  textDim: { color: palette.TextFaint },
  done: { marginTop: spacing.xs },
});
