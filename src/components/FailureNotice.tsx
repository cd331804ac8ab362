// A failure inside a page that still shows what it has: the sentence,
// announced at once, and "Reintentar" when loading again may help.
import { StyleSheet, View } from 'react-native';

import { palette, radius, spacing } from '@/theme';

import { Button } from './Button';
import { Text } from './Text';
import { useLanguage } from '@/i18n';

interface Props {
  message: string;
  onRetry?: () => void;
}

export function FailureNotice({ message, onRetry }: Props) {
  const { t } = useLanguage();
  return (
    <View style={styles.box}>
      <Text variant="body" style={styles.text} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry ? (
        <Button label={t('common.retry')} variant="glass" onPress={onRetry} style={styles.button} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.CardSurface,
  },
  text: { color: palette.LightRed },
  button: { paddingVertical: spacing.md },
});
