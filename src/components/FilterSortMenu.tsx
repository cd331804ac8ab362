// The one bottom sheet for choosing a sort order, optionally followed by
// filters. It holds no state: the caller says what is shown and selected, and
// the sheet only decides when to ask the caller to close it.
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';

import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { groupOptionKeys } from '@/platform/webAria';
import { glassSurface, opacity, palette, radius, SELECTED_COLOR, spacing } from '@/theme';

import { DialogFrame } from './DialogFrame';
import { Text } from './Text';
import { Heading } from './Heading';
import { useLanguage } from '@/i18n';
import { Icon } from './Icon';

/**
 * Selection compares values strictly, so 8 and "8" differ. Row keys are made with String(value),
 * so those two in one list would clash.
 */
export type MenuValue = string | number;

/**
 * Sort orders and filters share this shape. The description is drawn under the label and is also
 * the row's accessibility hint.
 */
export interface MenuOption {
  label: string;
  value: MenuValue;
  icon: ComponentProps<typeof Ionicons>['name'];
  description?: string;
}

/**
 * `multiSelect` decides which filter props count: selectedFilters with onToggleFilter when true,
 * currentFilter with onSelectFilter when false. The other pair is ignored.
 */
export interface FilterSortMenuProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  options: readonly MenuOption[];
  /**
   * Undefined, or a value not among the options, marks no row.
   */
  currentValue: MenuValue | undefined;
  onSelect: (value: MenuValue) => void;
  /**
   * Left out and empty are different: both draw no filter rows, but only when it is left out does
   * a sort choice close the sheet.
   */
  filters?: readonly MenuOption[];
  currentFilter?: MenuValue;
  selectedFilters?: readonly MenuValue[];
  onSelectFilter?: (value: MenuValue) => void;
  onToggleFilter?: (value: MenuValue) => void;
  filterTitle?: string;
  /** Drawn under the filters (or in their place when there are none): a way to get more. */
  filterFooter?: ReactNode;
  multiSelect?: boolean;
}

/** The sheet grows with its content up to this share of the window height; then its body scrolls. */
const MAX_HEIGHT_RATIO = 0.8;
const SLIDE_MS = 220;

/**
 * A tap on a row goes to chooseOption or chooseFilter, which reports the value to the caller and
 * may then ask to close. The marks change only when the caller passes new props.
 */
export function FilterSortMenu({
  visible,
  onClose,
  title,
  options,
  currentValue,
  onSelect,
  filters,
  currentFilter,
  selectedFilters = [],
  onSelectFilter,
  onToggleFilter,
  filterTitle,
  filterFooter,
  multiSelect = false,
}: FilterSortMenuProps) {
  const { t } = useLanguage();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates one Animated.Value and keeps it for the component's lifetime.
  // There is no setter because the value is changed in place, without a re-render.
  const [slide] = useState(() => new Animated.Value(0));

  // Each opening starts again from 0, so the sheet slides up every time, even if the last slide
  // was cut short. The cleanup stops a running slide when the sheet is hidden or unmounted. Hiding
  // runs no slide of its own here.
  useEffect(() => {
    if (!visible) return undefined;
    slide.setValue(0);
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, slide]);

  // The choice is reported before the request to close, so the caller has the new value by the
  // time it hides the sheet.
  const chooseOption = (value: MenuValue) => {
    onSelect(value);
    // With a filter list (even an empty one) the sheet stays, so the user can go on to the filters.
    if (filters === undefined) onClose();
  };

  // Multiple choice returns before the close, so several rows can be toggled in one visit. In
  // single choice the sheet closes even when no onSelectFilter was given.
  const chooseFilter = (value: MenuValue) => {
    if (multiSelect) {
      onToggleFilter?.(value);
      return;
    }
    onSelectFilter?.(value);
    onClose();
  };

  // With selectedFilters [8, 35], 8 is marked and "all" is not. In single choice an undefined
  // currentFilter marks nothing, since a row's value is never undefined.
  const filterSelected = (value: MenuValue) =>
    multiSelect ? selectedFilters.includes(value) : value === currentFilter;

  // In a window 800 high, slide 0 puts the sheet 800 below its place, 0.5 puts it 400 below, and 1
  // puts it in place. The full height is enough to hide it, as the sheet is at most 640 high (800
  // × 0.8).
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  // The bottom inset is added to the padding so the last row clears the system's bottom area.
  // Filters sit in a radiogroup only in single choice; checkboxes get a plain group, since a
  // radiogroup promises one choice. The footer is outside the filter condition, so it shows
  // without filters too.
  return (
    <DialogFrame
      visible={visible}
      title={title}
      onClose={onClose}
      variant="sheet"
      backdropLabel="Cerrar menú"
      blur="backdrop"
      handle
      style={[
        styles.sheet,
        { maxHeight: height * MAX_HEIGHT_RATIO, paddingBottom: insets.bottom + spacing.xl },
        { transform: [{ translateY }] },
      ]}
    >
      <ScrollView bounces={false} contentContainerStyle={styles.body}>
        <View role="radiogroup" aria-label={title}>
          {options.map((option) => (
            <MenuRow
              key={String(option.value)}
              option={option}
              selected={option.value === currentValue}
              role="radio"
              onPress={() => chooseOption(option.value)}
            />
          ))}
        </View>
        {filters && filters.length > 0 ? (
          <>
            <View style={styles.divider} />
            <Heading level={3} variant="lead" style={styles.sectionTitle}>
              {filterTitle ?? t('common.filterBy')}
            </Heading>
            <View
              role={multiSelect ? 'group' : 'radiogroup'}
              aria-label={filterTitle ?? t('common.filterBy')}
            >
              {filters.map((filter) => (
                <MenuRow
                  key={String(filter.value)}
                  option={filter}
                  selected={filterSelected(filter.value)}
                  role={multiSelect ? 'checkbox' : 'radio'}
                  onPress={() => chooseFilter(filter.value)}
                />
              ))}
            </View>
          </>
        ) : null}
        {filterFooter}
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * `selected` and `role` are decided by the sheet; the row keeps no state.
 */
interface MenuRowProps {
  option: MenuOption;
  selected: boolean;
  role: 'radio' | 'checkbox';
  onPress: () => void;
}

/**
 * Radio and checkbox rows look alike; `role` only changes what assistive tech is told. The mark is
 * given both as accessibilityState and as aria-checked, so keep the two in step when changing
 * either.
 */
function MenuRow({ option, selected, role, onPress }: MenuRowProps) {
  // The tint is a view of its own, because opacity set on the row would fade its icon and text as
  // well. It comes first so that the content is drawn over it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={option.label}
      accessibilityHint={option.description}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      {...groupOptionKeys(onPress, false)}
      style={[styles.row, selected && styles.rowSelected]}
    >
      {selected ? <View style={[StyleSheet.absoluteFill, styles.rowTint]} /> : null}
      <View style={[styles.iconBox, selected && styles.iconBoxSelected]}>
        <Icon
          name={option.icon}
          size="sm"
          color={selected ? palette.White : palette.TextSecondary}
        />
      </View>
      <View style={styles.texts}>
        <Text variant="label" style={styles.label}>
          {option.label}
        </Text>
        {option.description ? (
          <Text variant="caption" style={styles.description}>
            {option.description}
          </Text>
        ) : null}
      </View>
      {selected ? <Icon name="checkmark-circle" size="md" color={SELECTED_COLOR} /> : null}
    </Pressable>
  );
}

/**
 * In `row` the shared glass style is spread first, so the keys after it win. `overflow` clips the
 * tint to the rounded corners, and `flex: 1` on `texts` pushes the check mark to the far end.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.LoadingBackground,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    paddingTop: spacing.ml,
  },
  body: { paddingBottom: spacing.md },
  row: {
    ...glassSurface,
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radius.xxl,
    overflow: 'hidden',
  },
  rowSelected: { borderColor: palette.AccentBorder },
  rowTint: { backgroundColor: palette.AccentColor, opacity: opacity.tint },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.GlassWhite,
    marginRight: spacing.lg,
  },
  iconBoxSelected: { backgroundColor: palette.AccentColor },
  texts: { flex: 1 },
  label: { color: palette.White },
  description: { color: palette.TextFaint, marginTop: spacing.xxs },
  divider: { height: 1, backgroundColor: palette.GlassBorder, marginVertical: spacing.lg },
  sectionTitle: { color: palette.TextSecondary, marginBottom: spacing.ml },
});
