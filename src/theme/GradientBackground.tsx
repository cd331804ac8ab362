import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from './palette';

/** Top-to-bottom colours of the app background. */
export const BACKGROUND_GRADIENT = [palette.GradientTop, palette.GradientBottom] as const;

type GradientBackgroundProps = Omit<ComponentProps<typeof LinearGradient>, 'colors'>;

/**
 * Fills the space it is given and draws the app's vertical gradient behind
 * its children. Every other container setting (style, safe-area padding,
 * testID…) is passed on untouched.
 */
export function GradientBackground({ style, children, ...rest }: GradientBackgroundProps) {
  return (
    <LinearGradient
      colors={BACKGROUND_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.fill, style]}
      {...rest}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
