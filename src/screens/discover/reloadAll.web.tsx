// The web: a mouse cannot pull the list, so a labelled button above the
// carousels reloads them all, busy while the reload runs.
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { palette, spacing } from '@/theme';

import type { ReloadAllProps } from './reloadAll';
import { Icon } from '@/components/Icon';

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
      icon={<Icon name="refresh" size="xs" color={palette.White} />}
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
