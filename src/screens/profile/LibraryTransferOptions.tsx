// The profile's card for the library's way in and out: importing a film
// diary export, and exporting the library as CSV or JSON.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { useLibraryExport } from '@/state/useLibraryExport';
import { palette, spacing } from '@/theme';

interface Props {
  onImportar: () => void;
}

export function LibraryTransferOptions({ onImportar }: Props) {
  const { t } = useLanguage();
  const { busy, failed, exportLibrary } = useLibraryExport();
  return (
    <View style={styles.card}>
      <Button
        label={t('transfer.importEntry')}
        variant="glass"
        icon={<Ionicons name="cloud-upload-outline" size={20} color={palette.White} />}
        onPress={onImportar}
      />
      <Button
        label={t('transfer.exportCsv')}
        variant="glass"
        busy={busy === 'csv'}
        icon={<Ionicons name="download-outline" size={20} color={palette.White} />}
        onPress={() => void exportLibrary('csv')}
      />
      <Button
        label={t('transfer.exportJson')}
        variant="glass"
        busy={busy === 'json'}
        icon={<Ionicons name="code-download-outline" size={20} color={palette.White} />}
        onPress={() => void exportLibrary('json')}
      />
      {failed ? (
        <Text variant="body" style={styles.error} accessibilityRole="alert">
          {t('transfer.exportFailed')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  error: { color: palette.ErrorRed, textAlign: 'center' },
});
