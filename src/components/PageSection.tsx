// A titled section of a detail page (cast, saga, where to watch, filmography):
// the heading screen readers announce as such, over the section's content.

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme';

interface Props {
  title: string;
  fontFamily: string;
  children: ReactNode;
}

export function PageSection({ title, fontFamily, children }: Props) {
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { fontFamily }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { color: palette.White, fontSize: 18 },
});
