// The web: a mouse cannot pull the list, so a labelled button above the
// carousels reloads them all, busy while the reload runs.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { palette, spacing } from '@/theme';

import type { ReloadAllProps } from './reloadAll';

export function pullToReload(_props: ReloadAllProps) {
  return undefined;
}

export function ReloadAllButton({ label, cargando, onReload }: ReloadAllProps) {
  return (
    <Button
      label={label}
      variant="glass"
      busy={cargando}
      onPress={onReload}
      icon={<Ionicons name="refresh" size={18} color={palette.White} />}
      labelVariant="caption"
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.lg,
  },
});
