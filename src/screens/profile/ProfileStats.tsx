// The three library figures side by side, each a number over its label.
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { palette, spacing } from '@/theme';
import { Surface } from '@/components/Surface';

interface Props {
  vistas: number;
  porVer: number;
  resenas: number;
}

interface FigureProps {
  value: number;
  /**
   * The label cut into its display lines, so that each translation decides where it breaks.
   */
  lines: readonly string[];
}

/**
 * The figure is one element to a screen reader, so the number and its label are read together. The
 * same lines are joined twice: with line breaks for the eye and with spaces for the ear, so 12
 * over "a" and "b" is read "12 a b".
 */
function Figure({ value, lines }: FigureProps) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${value} ${lines.join(' ')}`}>
      <Text variant="headline" style={styles.value}>
        {String(value)}
      </Text>
      <Text variant="caption" style={styles.label}>
        {lines.join('\n')}
      </Text>
    </View>
  );
}

export function ProfileStats({ vistas, porVer, resenas }: Props) {
  const { t } = useLanguage();
  return (
    <Surface style={styles.row}>
      <Figure value={vistas} lines={[t('library.countWatched1'), t('library.countWatched2')]} />
      <Figure value={porVer} lines={[t('library.countToWatch1'), t('library.countToWatch2')]} />
      <Figure value={resenas} lines={[t('library.countReviews')]} />
    </Surface>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: spacing.xl,
  },
  figure: { alignItems: 'center', flex: 1 },
  value: { color: palette.White },
  label: { color: palette.TextSecondary, textAlign: 'center' },
});
