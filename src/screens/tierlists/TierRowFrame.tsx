// The look of one tier, shared by the Tier Lists tab's rows and the read-only
// rows of a list shared into a chat: the tier's name on the left, its films
// (or the empty text) on the right. It imports no drag machinery, so the
// chat's rows load without it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { palette, spacing } from '@/theme';
import { Surface } from '@/components/Surface';

export const ROW_POSTER_WIDTH = 60;
const LABEL_WIDTH = 84;

interface Props {
  titulo: string;
  testID?: string;
  /** The films, or `TierEmpty`. */
  children: ReactNode;
  /** Drawn over the whole row (a button covering it). */
  overlay?: ReactNode;
}

export function TierRowFrame({ titulo, testID, children, overlay }: Props) {
  return (
    <Surface radius="lg" style={styles.row} role="group" aria-label={titulo} testID={testID}>
      <View style={styles.label} pointerEvents="none">
        <Heading level={2} variant="caption" style={styles.labelText} numberOfLines={2}>
          {titulo}
        </Heading>
      </View>
      <View style={styles.content} pointerEvents="box-none">
        {children}
      </View>
      {overlay}
    </Surface>
  );
}

/** The text of a tier without films. */
export function TierEmpty({ texto }: { texto: string }) {
  return (
    <Text variant="caption" style={styles.empty} pointerEvents="none">
      {texto}
    </Text>
  );
}

/** A poster's size in a tier row. */
export const tierPosterStyle = StyleSheet.create({
  poster: { width: ROW_POSTER_WIDTH, aspectRatio: 2 / 3 },
}).poster;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: ROW_POSTER_WIDTH * 1.5 + spacing.lg * 2,
    overflow: 'hidden',
  },
  label: {
    width: LABEL_WIDTH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: palette.GlassSurface,
  },
  labelText: { color: palette.White, textAlign: 'center' },
  content: { flex: 1, justifyContent: 'center' },
  empty: { color: palette.TextFaint, paddingHorizontal: spacing.lg },
});
