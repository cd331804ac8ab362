// The glass icon button of a tab's header (search, menu, edit mode): one
// white icon, spoken by its label; square with soft corners, or round where
// the header's photo is round. `expanded` is for a button that shows or hides
// a panel, `selected` for one that switches a mode on and off.
//
//   <HeaderIconButton icon="search" label="Buscar" expanded={abierta} onPress={alternar} />

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { pressedAria } from '@/platform/webAria';
import { circle, glassSurface, palette, radius } from '@/theme';

import { PressableArea } from './PressableArea';
import { UnreadBadge } from './UnreadBadge';
import { Icon } from './Icon';

export type HeaderButtonShape = 'card' | 'round';

/** The side of a header button of each shape. */
export const HEADER_BUTTON_SIZE: Record<HeaderButtonShape, number> = { card: 40, round: 42 };

interface Props {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  expanded?: boolean;
  selected?: boolean;
  shape?: HeaderButtonShape;
  /** The side, where a row of smaller controls needs it; the shape's own otherwise. */
  size?: number;
  /** A count drawn on the button's corner (unread messages), with what it says. */
  badge?: { text: string; label: string };
}

export function HeaderIconButton({
  icon,
  label,
  onPress,
  expanded,
  selected,
  shape = 'card',
  size = HEADER_BUTTON_SIZE[shape],
  badge,
}: Props) {
  const state =
    expanded === undefined && selected === undefined ? undefined : { expanded, selected };
  return (
    <PressableArea
      role="button"
      label={label}
      onPress={onPress}
      accessibilityState={state}
      {...(expanded === undefined ? {} : { 'aria-expanded': expanded })}
      {...pressedAria(selected)}
      style={[
        styles.button,
        {
          width: size,
          height: size,
          borderRadius: shape === 'round' ? circle(size) : radius.card,
        },
      ]}
    >
      <Icon name={icon} size="md" color={palette.White} />
      {badge ? <UnreadBadge text={badge.text} label={badge.label} style={styles.badge} /> : null}
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -6, right: -6 },
  button: {
    ...glassSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
