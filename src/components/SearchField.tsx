// The text field a list is searched or filtered with: a glass box in the app's
// face, its placeholder also its accessible name.
// `icon` draws a magnifier inside the box; `raised` lifts it with a soft shadow
// (a field that opens under a header); `clearLabel` adds a button, shown while
// there is text, that empties the field.
//
//   <SearchField value={busqueda} onChangeText={setBusqueda}
//     placeholder="Buscar por nombre..." icon autoCapitalize="none" />
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { FONT_FAMILY, glassSurface, palette, radius, SHADOWS, spacing, typography } from '@/theme';

import { PressableArea } from './PressableArea';
import { Icon } from './Icon';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** A magnifier at the start of the box. */
  icon?: boolean;
  /** A soft shadow under the box. */
  raised?: boolean;
  /** Adds a button, named with this, that empties the field while it holds text. */
  clearLabel?: string;
  autoFocus?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Where the box sits (margins, stretching). */
  style?: StyleProp<ViewStyle>;
}

export function SearchField({
  value,
  onChangeText,
  placeholder,
  icon = false,
  raised = false,
  clearLabel,
  autoFocus,
  autoCapitalize,
  style,
}: SearchFieldProps) {
  return (
    <View style={[styles.box, raised && SHADOWS.macLight, style]}>
      {icon ? <Icon name="search" size="xs" color={palette.TextFaint} /> : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.TextFaint}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize={autoCapitalize}
        autoFocus={autoFocus}
        style={styles.input}
      />
      {clearLabel !== undefined && value !== '' ? (
        <PressableArea role="button" label={clearLabel} onPress={() => onChangeText('')}>
          <Icon name="close-circle" size="xs" color={palette.TextSecondary} />
        </PressableArea>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...glassSurface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: 14,
    borderRadius: radius.xl,
  },
  input: {
    flex: 1,
    color: palette.White,
    paddingVertical: spacing.ml,
    fontFamily: FONT_FAMILY,
    ...typography.label,
  },
});
