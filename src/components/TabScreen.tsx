// A main tab's page. The main screen's bottom bar floats over the tabs, so a
// tab's scrolling content keeps room under it for the bar; the tab screen
// owns that room, and its content reads it with `useTabScreenInsets`.
//
//   export function BibliotecaTab() {
//     return (
//       <TabScreen>
//         <Lista />
//       </TabScreen>
//     );
//   }
//   function Lista() {
//     const { bottom } = useTabScreenInsets();
//     return <FlatList contentContainerStyle={{ paddingBottom: bottom }} … />;
//   }

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, TAB_BAR_ROOM } from '@/theme';

export interface TabScreenInsets {
  /** Where a tab's header starts: under the status bar, with a gap. */
  top: number;
  /** Room under the last of a tab's content: the safe area and the bottom bar. */
  bottom: number;
}

const TabScreenContext = createContext<TabScreenInsets | undefined>(undefined);

/** The room a tab's content keeps, from the safe area and the bottom bar. */
export function useTabScreenInsets(): TabScreenInsets {
  const own = useContext(TabScreenContext);
  const insets = useSafeAreaInsets();
  return own ?? tabScreenInsets(insets);
}

/** The rule behind the insets: the safe area, plus the header's gap and the bar's room. */
export const tabScreenInsets = (safe: { top: number; bottom: number }): TabScreenInsets => ({
  top: safe.top + spacing.lg,
  bottom: safe.bottom + TAB_BAR_ROOM,
});

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function TabScreen({ children, style }: Props) {
  const { top, bottom } = useSafeAreaInsets();
  const value = useMemo(() => tabScreenInsets({ top, bottom }), [top, bottom]);
  return (
    <TabScreenContext.Provider value={value}>
      <View style={[styles.fill, style]}>{children}</View>
    </TabScreenContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
