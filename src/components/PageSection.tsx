// A titled section of a detail page (cast, saga, where to watch, filmography):
// the heading screen readers announce as such, over the section's content.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, spacing } from '@/theme';

import { Text } from './Text';

interface Props {
  title: string;
  children: ReactNode;
}

export function PageSection({ title, children }: Props) {
  return (
    <View style={styles.section}>
      <Text variant="heading" style={styles.heading} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.lg },
  heading: { color: palette.White },
});
