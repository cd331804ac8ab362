// The offer of an unsaved tier list: "Tienes una TierList sin guardar" and
// the two ways on, carrying on with it or throwing it away.
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { palette, spacing } from '@/theme';
import { Surface } from '@/components/Surface';

interface Props {
  onContinuar: () => void;
  onDescartar: () => void;
}

/**
 * Only reports the choice. It neither reads nor clears the draft and cannot hide itself, so the
 * caller has to act on the callback and stop rendering the offer.
 */
export function DraftOffer({ onContinuar, onDescartar }: Props) {
  const { t } = useLanguage();
  // Held in a constant because the same sentence is both the visible text and the accessible name
  // of the region.
  const aviso = t('tierlists.draftPending');
  return (
    <Surface radius="lg" style={styles.box} role="region" aria-label={aviso}>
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
    </Surface>
  );
}

/**
 * Both buttons have flex 1, so they share the row equally whatever the length of their translated
 * labels.
 */
const styles = StyleSheet.create({
  box: {
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  text: { color: palette.White },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
});
