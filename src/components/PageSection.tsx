// A titled section of a detail page (cast, saga, where to watch, filmography):
// the heading screen readers announce as such, over the section's content.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, spacing } from '@/theme';

import { Heading } from './Heading';

interface Props {
  title: string;
  children: ReactNode;
}

export function PageSection({ title, children }: Props) {
  return (
    <View style={styles.section}>
      <Heading level={2} variant="heading" style={styles.heading}>
        {title}
      </Heading>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.lg },
  heading: { color: palette.White },
});
