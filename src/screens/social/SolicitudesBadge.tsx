// The banner of pending friend requests; absent while there are none.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { palette, radius, REQUESTS_BANNER_GRADIENT, spacing } from '@/theme';

import { textoSolicitudesPendientes } from './socialRules';
import { Icon } from '@/components/Icon';

/**
 * The banner holds no state: it appears, changes its text and vanishes purely by `count`.
 */
interface Props {
  count: number;
  onPress: () => void;
  /** Passed by the tab; the texts take the app's face themselves. */
}

/**
 * memo, applied below, skips a redraw only if `count` and `onPress` both stay the same.
 */
function SolicitudesBadgeBase({ count, onPress }: Props) {
  const { t } = useLanguage();
  // Runs before the test for zero, so textoSolicitudesPendientes must accept a count of 0 as well.
  // The one text serves as both label and visible words.
  const texto = textoSolicitudesPendientes(count, t);
  // Must stay below useLanguage: returning earlier would change the number of hooks run when the
  // count moves from 0 to 1.
  if (count === 0) return null;
  return (
    <PressableArea role="button" label={texto} onPress={onPress}>
      <LinearGradient
        colors={REQUESTS_BANNER_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.banner}
      >
        <Icon name="people" size="md" color={palette.White} />
        <Text variant="label" style={styles.text}>
          {texto}
        </Text>
        <Icon name="chevron-forward" size="sm" color={palette.White} />
      </LinearGradient>
    </PressableArea>
  );
}

export const SolicitudesBadge = memo(SolicitudesBadgeBase);

/**
 * `text` fills the free width, which holds the chevron at the right edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderRadius: radius.card,
  },
  text: { flex: 1, color: palette.White },
});
