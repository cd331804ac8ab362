// The large round photo with its camera badge; a tap opens the photo dialog.
import { Image, StyleSheet, View } from 'react-native';

import { PressableArea } from '@/components/PressableArea';
import { useLanguage } from '@/i18n';
import { circle, palette, spacing } from '@/theme';
import { Icon } from '@/components/Icon';

/**
 * Diameter of the photo circle. The fallback icon is sized from it too: 120 / 2 gives a 60-point
 * person, so changing this one number scales both.
 */
const SIZE = 120;
const BADGE = 36;

interface Props {
  /**
   * Tested for truthiness below, so an empty address draws the person icon just as null does, and
   * no image is requested for it.
   */
  photo: string | null;
  onPress: () => void;
}

export function ProfileAvatar({ photo, onPress }: Props) {
  const { t } = useLanguage();
  return (
    <PressableArea
      role="button"
      label={t('profile.changePhoto')}
      onPress={onPress}
      style={styles.wrap}
    >
      <View style={styles.circle}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.image}
            accessibilityIgnoresInvertColors
            testID="profile-photo"
          />
        ) : (
          <Icon name="person" size={SIZE / 2} color={palette.TextSecondary} testID="profile-icon" />
        )}
      </View>
      <View style={styles.badge}>
        <Icon name="camera" size="xs" color={palette.White} />
      </View>
    </PressableArea>
  );
}

/**
 * The badge sits beside the circle in the tree, not inside it: the circle's hidden overflow, which
 * rounds off the square photo, would cut the badge too. The 2-point border lies inside the 120,
 * leaving 116 for content, so the 120-point photo overhangs by 2 on each side and leaves no gap at
 * the ring.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', marginBottom: spacing.lg },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: circle(SIZE),
    backgroundColor: palette.GlassWhite,
    borderWidth: 2,
    borderColor: palette.AccentBorder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: SIZE, height: SIZE },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: circle(BADGE),
    backgroundColor: palette.AccentColor,
    borderWidth: 2,
    borderColor: palette.GradientTop,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
