// An icon of the app's icon family at a step of the icon scale, so icons of
// the same role are the same size on every screen.
//
//   <Icon name="chevron-back" size="md" color={palette.White} />
//
// A size the scale has no step for (an icon that fills a photo) is given in
// pixels. Signed-out screens use `FirstScreenIcon`, whose font is small.

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { iconSize, type IconSizeName } from '@/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconProps extends Omit<ComponentProps<typeof Ionicons>, 'size'> {
  name: IconName;
  size?: IconSizeName | number;
}

/** The pixel size of a step of the icon scale, or the pixels given. */
export const iconPixels = (size: IconSizeName | number) =>
  typeof size === 'number' ? size : iconSize[size];

export function Icon({ size = 'md', ...rest }: IconProps) {
  return <Ionicons size={iconPixels(size)} {...rest} />;
}
