// The catalogue's attribution, as its terms of use ask, and the build's footer.
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { appVersionFooter } from '@/state/appVersion';
import { getSettings } from '@/state/settings';
import { palette, spacing } from '@/theme';

export function TmdbAttribution() {
  // Read on each render. When the setting holds no logo address the image is left out, and the
  // notice and the version footer are still shown.
  const logo = getSettings().tmdbLogoUrl;
  return (
    <View style={styles.wrap}>
      {logo ? (
        <Image
          source={{ uri: logo }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="TMDB"
        />
      ) : null}
      <Text variant="caption" style={styles.notice} textKey="settings.tmdbNotice" />
      <Text variant="micro" style={styles.footer}>
        {appVersionFooter()}
      </Text>
    </View>
  );
}

/**
 * An image loaded from an address has no size of its own in React Native, so the logo needs this
 * fixed box; resizeMode contain fits it inside without cropping.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  logo: { width: 120, height: 40 },
  notice: { color: palette.TextSecondary, textAlign: 'center' },
  footer: { color: palette.TextFaint },
});
