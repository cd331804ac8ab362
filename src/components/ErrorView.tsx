// The full-page error of a page that has nothing to show: the alert icon,
// "¡Ups!" (or the page's own title), what went wrong, a retry when the page
// can load again, and the button back to where the user came from.

import { StyleSheet, View } from 'react-native';

import { palette, spacing } from '@/theme';

import { Button } from './Button';
import { Text } from './Text';
import { Heading } from './Heading';
import { useLanguage } from '@/i18n';
import { Icon } from './Icon';

interface Props {
  message: string | null | undefined;
  onBack: () => void;
  title?: string;
  backLabel?: string;
  /** Loads the page again; shown as "Reintentar" above the way back. */
  onRetry?: () => void;
}

export function ErrorView({ message, onBack, title, backLabel, onRetry }: Props) {
  const { t } = useLanguage();
  return (
    <View style={styles.centred}>
      <Icon name="alert-circle-outline" size="hero" color={palette.ErrorRed} />
      <Heading level={1} variant="headline" style={styles.title}>
        {title ?? t('common.oops')}
      </Heading>
      <Text variant="label" style={styles.message}>
        {message}
      </Text>
      {onRetry ? (
        <Button
          label={t('common.retry')}
          variant="primary"
          onPress={onRetry}
          style={styles.button}
        />
      ) : null}
      <Button
        label={backLabel ?? t('common.back')}
        variant={onRetry ? 'glass' : 'primary'}
        onPress={onBack}
        style={onRetry ? styles.secondButton : styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.huge,
    gap: spacing.lg,
  },
  title: { color: palette.White },
  message: { color: palette.TextSecondary, textAlign: 'center' },
  button: { marginTop: spacing.lg, paddingHorizontal: spacing.huge },
  secondButton: { paddingHorizontal: spacing.huge },
});
