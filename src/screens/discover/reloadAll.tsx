// How the user reloads every carousel at once. The bundler picks
// reloadAll.native.tsx (pull the list down) or reloadAll.web.tsx (a labelled
// button above the carousels, since a mouse has no pull gesture); this file
// states the shared shape.
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface ReloadAllProps {
  /** The control's name, in the interface language. */
  label: string;
  cargando: boolean;
  onReload: () => void;
}

/** The list's pull-to-reload control, where the platform has the gesture. */
export declare function pullToReload(
  props: ReloadAllProps,
): ReactElement<RefreshControlProps> | undefined;

/** A visible control above the carousels, where the platform has no pull gesture. */
export declare function ReloadAllButton(props: ReloadAllProps): ReactElement | null;
