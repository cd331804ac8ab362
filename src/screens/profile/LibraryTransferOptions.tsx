// The profile's card for the library's way in and out: importing a film
// diary export, and exporting the library as CSV or JSON.
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { useLibraryExport } from '@/state/useLibraryExport';
import { palette, spacing } from '@/theme';
import { Icon } from '@/components/Icon';

/**
 * Offers the import and the two exports as three buttons. Importing is left to the parent through
 * a callback, while exporting runs here through `useLibraryExport`, whose state marks the busy
 * button and shows a failure below them.
 */
interface Props {
  onImportar: () => void;
}

export function LibraryTransferOptions({ onImportar }: Props) {
  const { t } = useLanguage();
  // `busy` holds the format being exported rather than a plain flag, so with 'csv' running the
  // JSON button shows no activity. `failed` is shared by both formats, which is why its message
  // names neither button and sits under all three.
  const { busy, failed, exportLibrary } = useLibraryExport();
  return (
    <View style={styles.card}>
      <Button
        label={t('transfer.importEntry')}
        variant="glass"
        icon={<Icon name="cloud-upload-outline" size="sm" color={palette.White} />}
        onPress={onImportar}
      />
      <Button
        label={t('transfer.exportCsv')}
        variant="glass"
        busy={busy === 'csv'}
        icon={<Icon name="download-outline" size="sm" color={palette.White} />}
        onPress={() => void exportLibrary('csv')}
      />
      <Button
        label={t('transfer.exportJson')}
        variant="glass"
        busy={busy === 'json'}
        icon={<Icon name="code-download-outline" size="sm" color={palette.White} />}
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
