// A row of cards that scrolls sideways with no scroll bar; the room at its
// end lets the last card clear the page's edge.

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

interface Props {
  children: ReactNode;
}

export function SideScrollRow({ children }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 12, paddingRight: 16 },
});
