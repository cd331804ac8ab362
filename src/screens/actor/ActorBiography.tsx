// The biography card, cut to a fixed number of lines with no way to expand it.

import { StyleSheet } from 'react-native';

import { palette, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useLanguage } from '@/i18n';
import { Surface } from '@/components/Surface';

/**
 * With the body's line height of 21, six lines come to 126 before any font scaling; a shorter text
 * takes less.
 */
export const LINEAS_BIOGRAFIA = 6;

interface Props {
  biografia: string;
}

/**
 * There is no check for an empty `biografia`: the card and its heading would still be drawn, so a
 * caller that wants no card must leave the component out.
 */
export function ActorBiography({ biografia }: Props) {
  const { t } = useLanguage();
  return (
    <Surface style={styles.card}>
      <Heading level={2} variant="heading" style={styles.heading}>
        {t('actor.biography')}
      </Heading>
      <Text variant="body" style={styles.body} numberOfLines={LINEAS_BIOGRAFIA}>
        {biografia}
      </Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.md,
    padding: spacing.xl,
  },
  heading: { color: palette.White },
  body: { color: palette.TextSecondary, lineHeight: 21 },
});
