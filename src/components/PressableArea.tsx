// A pressable area with content of its own (a cast photo, a tab label, an
// avatar, a star). Unlike React Native's `Pressable` it cannot be left
// unnamed: the role and the label screen readers announce are required.
// For a labelled button use `Button`; for a round top-bar icon `RoundIconButton`.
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
  children?: ReactNode;
}

export function PressableArea({ role, label, children, ...rest }: PressableAreaProps) {
  return (
    <Pressable accessibilityRole={role} accessibilityLabel={label} {...rest}>
      {children}
    </Pressable>
  );
}
