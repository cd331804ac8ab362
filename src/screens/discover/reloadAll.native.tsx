// Android: pulling the carousel list down reloads every carousel.
import { RefreshControl } from 'react-native';

import { palette } from '@/theme';

import type { ReloadAllProps } from './reloadAll';

export function pullToReload({ label, cargando, onReload }: ReloadAllProps) {
  return (
    <RefreshControl
      refreshing={cargando}
      onRefresh={onReload}
      tintColor={palette.White}
      colors={[palette.AccentColor]}
      accessibilityLabel={label}
    />
  );
}

/**
 * Draws nothing, as the pull gesture already does the job here, but must exist so that shared code
 * can render it on either platform.
 */
export function ReloadAllButton(_props: ReloadAllProps) {
  return null;
}
