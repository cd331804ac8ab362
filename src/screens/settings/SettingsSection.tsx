// A settings section: its label in capitals over a glass card.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Heading } from '@/components/Heading';
import { palette, spacing } from '@/theme';
import { Surface } from '@/components/Surface';

interface Props {
  label: string;
  children: ReactNode;
}

/**
 * The label is a level 2 heading, one below the settings screen's own title, so screen readers can
 * move from section to section.
 */
export function SettingsSection({ label, children }: Props) {
  return (
    <View style={styles.section}>
      <Heading level={2} variant="caption" style={styles.label}>
        {label}
      </Heading>
      <Surface style={styles.card}>{children}</Surface>
    </View>
  );
}

/**
 * Shared by the sections for the rows inside their cards, so a change here shows in each section
 * that uses it.
 */
export const sectionStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.GlassBorder },
  rowText: { flex: 1, gap: spacing.xxs },
  title: { color: palette.White },
  subtitle: { color: palette.TextSecondary },
  pressed: { backgroundColor: palette.GlassWhite },
});

/**
 * Overflow hidden clips the children to the card, so a pressed row's background can't spill past
 * its corners. The capitals come from the style alone; the label string itself is left as passed.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  label: {
    color: palette.TextSecondary,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginLeft: spacing.xs,
  },
  card: {
    overflow: 'hidden',
  },
});
