// A pressable area with content of its own (a cast photo, a tab label, an
// avatar, a star). Unlike React Native's `Pressable` it cannot be left
// unnamed: the role and the label screen readers announce are required.
// For a labelled button use `Button`; for a round top-bar icon `RoundIconButton`.
// While `busy` (a request it started runs) it ignores presses and is announced
// as busy; the caller draws the wait in its content (a spinner for the icon).
//
//   <PressableArea role="button" label={miembro.name} onPress={abrir}>
//     <Image … />
//   </PressableArea>

import type { ComponentProps, ReactNode } from 'react';
import { Pressable, type AccessibilityRole } from 'react-native';

type PressableProps = ComponentProps<typeof Pressable>;

export interface PressableAreaProps
  extends Omit<PressableProps, 'accessibilityRole' | 'accessibilityLabel' | 'children'> {
  role: Extract<AccessibilityRole, 'button' | 'link' | 'tab' | 'radio' | 'checkbox' | 'menuitem'>;
  label: string;
  /** A request runs: presses ignored, announced as busy and disabled. */
  busy?: boolean;
  children?: ReactNode;
}

export function PressableArea({
  role,
  label,
  busy = false,
  disabled,
  accessibilityState,
  children,
  ...rest
}: PressableAreaProps) {
  const state = busy ? { ...accessibilityState, disabled: true, busy: true } : accessibilityState;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      {...rest}
      disabled={busy || disabled}
      accessibilityState={state}
      {...(busy ? { 'aria-busy': true, 'aria-disabled': true } : {})}
    >
      {children}
    </Pressable>
  );
}
