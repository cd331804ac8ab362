/*
 * Draws the floating, blurred tab bar of the main screen, one icon button for each entry of
 * TAB_ORDER. It keeps no state: the parent passes the current tab, a press goes out through
 * onSelect, and the highlight moves only when the parent renders again with a new value. One table
 * supplies both the buttons and the exported label lookup, so a page title built from that lookup
 * matches the button's name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PressableArea } from '@/components/PressableArea';
import { useLanguage, type TranslationKey } from '@/i18n';
import { currentAria } from '@/platform/webAria';
import { PAGE_MAX_WIDTH, palette, radius, spacing } from '@/theme';

import { TAB, TAB_ORDER, type TabIndex } from './mainState';
import { Icon } from '@/components/Icon';

/**
 * Taken from the icon set's own props, so a misspelt icon name in the table fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The bar shows icons only, so each button names its tab for assistive tech. */
const TAB_BUTTONS: Record<
  TabIndex,
  { label: TranslationKey; icon: IconName; iconOutline: IconName }
> = {
  [TAB.Discover]: { label: 'shell.tabDiscover', icon: 'compass', iconOutline: 'compass-outline' },
  [TAB.Library]: { label: 'shell.tabLibrary', icon: 'library', iconOutline: 'library-outline' },
  [TAB.TierLists]: { label: 'shell.tabTierLists', icon: 'layers', iconOutline: 'layers-outline' },
  [TAB.Social]: { label: 'shell.tabSocial', icon: 'people', iconOutline: 'people-outline' },
};

/** The name of a tab, as its button and the page title say it. */
/** The tab's name, as a dictionary key. */
export const tabLabel = (tab: TabIndex): TranslationKey => TAB_BUTTONS[tab].label;

/**
 * Added to the device's bottom inset, so the bar floats this far above the system area, or above
 * the screen edge where the inset is zero.
 */
const BAR_GAP_ABOVE_INSET = spacing.lg;

interface Props {
  current: TabIndex;
  /**
   * Also called when the tab already shown is pressed; nothing here filters that out.
   */
  onSelect: (tab: TabIndex) => void;
}

export function MainBottomBar({ current, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  const { t } = useLanguage();
  // The wrapper is laid over the screen's content. With box-none it takes no touches itself, so
  // only the bar inside it intercepts them.
  return (
    <View
      style={[styles.wrap, { bottom: insets.bottom + BAR_GAP_ABOVE_INSET }]}
      pointerEvents="box-none"
    >
      <BlurView
        intensity={50}
        tint="dark"
        style={styles.bar}
        role="navigation"
        aria-label={t('shell.sections')}
      >
        {TAB_ORDER.map((tab) => {
          const button = TAB_BUTTONS[tab];
          // Drives the filled or outlined icon, its colour and the announced state together, so
          // they cannot disagree.
          const selected = tab === current;
          return (
            <PressableArea
              key={tab}
              role="button"
              label={t(button.label)}
              // Buttons of a navigation bar: the device announces the shown
              // place as selected, the web marks it as the current page.
              accessibilityState={{ selected }}
              {...currentAria(selected)}
              onPress={() => onSelect(tab)}
              style={styles.button}
            >
              <Icon
                name={selected ? button.icon : button.iconOutline}
                size="xl"
                color={selected ? palette.White : palette.TextFaint}
              />
            </PressableArea>
          );
        })}
      </BlurView>
    </View>
  );
}

/**
 * On narrow screens left and right set the width. Once maxWidth caps it, the automatic margins
 * share out the remaining space and centre the bar, whose widest size equals the page column less
 * the same side gaps. overflow clips the blur to the rounded corners.
 */
const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: spacing.xxxl,
    right: spacing.xxxl,
    maxWidth: PAGE_MAX_WIDTH - 2 * spacing.xxxl,
    marginHorizontal: 'auto',
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.GlassSurface,
    overflow: 'hidden',
    paddingVertical: spacing.ml,
  },
  button: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs },
});
