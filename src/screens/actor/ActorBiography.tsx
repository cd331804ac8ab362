// The biography card, cut to a fixed number of lines with no way to expand it.

import { StyleSheet, View } from 'react-native';

import { palette, radius, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useLanguage } from '@/i18n';

export const LINEAS_BIOGRAFIA = 6;

interface Props {
  biografia: string;
}

export function ActorBiography({ biografia }: Props) {
  const { t } = useLanguage();
  return (
    <View style={styles.card}>
      <Heading level={2} variant="heading" style={styles.heading}>
        {t('actor.biography')}
      </Heading>
      <Text variant="body" style={styles.body} numberOfLines={LINEAS_BIOGRAFIA}>
        {biografia}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.GlassWhite,
  },
  heading: { color: palette.White },
  body: { color: palette.TextSecondary, lineHeight: 21 },
});
