// The glass card screens stand their rows, panels and notices on.
//
//   <Surface style={styles.row}>…</Surface>                 translucent card, radius.card
//   <Surface radius="lg" style={styles.banner}>…</Surface>
//   <Surface variant="dark" style={styles.card}>…</Surface>     darker panel
//   <Surface variant="frosted" style={styles.card}>…</Surface>  darker card over a blur
//
// `glass` is the see-through card with its faint rim; `dark` is darker, for a
// panel over a photo; `frosted` also blurs what is behind it, for a card that
// must read over anything.

import { BlurView } from 'expo-blur';
import { View, type ViewProps } from 'react-native';

import { darkGlassSurface, frostedSurface, glassSurface, radius as radii } from '@/theme';

export type SurfaceRadius = keyof typeof radii;

export interface SurfaceProps extends ViewProps {
  variant?: 'glass' | 'dark' | 'frosted';
  /** The corner radius, a step of the theme's `radius`. */
  radius?: SurfaceRadius;
  /** How strongly a `frosted` surface blurs what lies behind it. */
  blur?: number;
}

const DEFAULT_BLUR = 30;

export function Surface({
  variant = 'glass',
  radius = 'card',
  blur = DEFAULT_BLUR,
  style,
  ...rest
}: SurfaceProps) {
  const shape = { borderRadius: radii[radius] };
  if (variant === 'frosted') {
    return (
      <BlurView intensity={blur} tint="dark" style={[frostedSurface, shape, style]} {...rest} />
    );
  }
  const surface = variant === 'dark' ? darkGlassSurface : glassSurface;
  return <View style={[surface, shape, style]} {...rest} />;
}
