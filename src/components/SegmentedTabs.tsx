// A pill of two or more tabs that picks what the list under it shows (a
// friend's to-watch and watched films, the friends and the search): the
// chosen one filled with the accent. The tabs move with the arrow keys and
// pick with Space on the web, as any tab list.
//
//   <SegmentedTabs options={[{ value: 'a', label: 'Amigos' }, …]} value={v} onChange={setV} />

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { groupOptionKeys } from '@/platform/webAria';
import { glassSurface, palette, radius, spacing } from '@/theme';

import { PressableArea } from './PressableArea';
import { Text } from './Text';

export interface SegmentedOption<T extends string> {
  value: T;
  label: string;
}

interface Props<T extends string> {
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
}

export function SegmentedTabs<T extends string>({ options, value, onChange, style }: Props<T>) {
  return (
    <View style={[styles.pill, style]} role="tablist">
      {options.map((option) => {
        const chosen = option.value === value;
        const choose = () => onChange(option.value);
        return (
          <PressableArea
            key={option.value}
            role="tab"
            label={option.label}
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={choose}
            {...groupOptionKeys(choose, false)}
            style={[styles.part, chosen && styles.chosen]}
          >
            <Text variant="label" style={chosen ? styles.chosenText : styles.text}>
              {option.label}
            </Text>
          </PressableArea>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    ...glassSurface,
    flexDirection: 'row',
    padding: spacing.xs,
    borderRadius: radius.round,
  },
  part: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.round,
  },
  chosen: { backgroundColor: palette.AccentColor },
  text: { color: palette.TextSecondary },
  chosenText: { color: palette.White },
});
