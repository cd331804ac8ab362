// The offer of an unsaved tier list: "Tienes una TierList sin guardar" and
// the two ways on, carrying on with it or throwing it away.
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { palette, radius, spacing } from '@/theme';

interface Props {
  onContinuar: () => void;
  onDescartar: () => void;
}

export function DraftOffer({ onContinuar, onDescartar }: Props) {
  const { t } = useLanguage();
  const aviso = t('tierlists.draftPending');
  return (
    <View style={styles.box} role="region" aria-label={aviso}>
      <Text variant="label" style={styles.text}>
        {aviso}
      </Text>
      <View style={styles.buttons}>
        <Button
          label={t('tierlists.draftContinue')}
          variant="primary"
          onPress={onContinuar}
          style={styles.button}
        />
        <Button
          label={t('tierlists.draftDiscard')}
          variant="glass"
          onPress={onDescartar}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: palette.GlassWhite,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  text: { color: palette.White },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
});
