// A main tab's page. The main screen's bottom bar floats over the tabs, so a
// tab's scrolling content keeps room under it for the bar; the tab screen
// owns that room, and its content reads it with `useTabScreenInsets`.
//
//   export function BibliotecaTab() {
//     return (
//       <TabScreen padTop>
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
  /** Room under the last of a tab's content, from the tab screen's own bottom edge. */
  bottom: number;
}

interface SafeArea {
  top: number;
  bottom: number;
}

/**
 * The rule behind the insets: the header's gap under the status bar, and the
 * bar's room over the safe area (left out when the tab screen already stops
 * above it).
 */
export const tabScreenInsets = (safe: SafeArea, stopsAboveSafeArea = false): TabScreenInsets => ({
  top: safe.top + spacing.lg,
  bottom: (stopsAboveSafeArea ? 0 : safe.bottom) + TAB_BAR_ROOM,
});

const TabScreenContext = createContext<TabScreenInsets | undefined>(undefined);

/** The room a tab's content keeps; outside a tab screen, as a tab screen would give. */
export function useTabScreenInsets(): TabScreenInsets {
  const own = useContext(TabScreenContext);
  const safe = useSafeAreaInsets();
  return own ?? tabScreenInsets(safe);
}

interface Props {
  children: ReactNode;
  /** Starts the content under the status bar, with the header's gap. */
  padTop?: boolean;
  /** Stops the whole tab above the bottom safe area (its content keeps only the bar's room). */
  padBottom?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function TabScreen({ children, padTop = false, padBottom = false, style }: Props) {
  const { top, bottom } = useSafeAreaInsets();
  const value = useMemo(
    () => tabScreenInsets({ top, bottom }, padBottom),
    [top, bottom, padBottom],
  );
  return (
    <TabScreenContext.Provider value={value}>
      <View
        style={[
          styles.fill,
          padTop && { paddingTop: value.top },
          padBottom && { paddingBottom: bottom },
          style,
        ]}
      >
        {children}
      </View>
    </TabScreenContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
