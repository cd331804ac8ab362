// Keeps a form's fields and buttons above the on-screen keyboard: the view
// shrinks by the keyboard's height and its content scrolls. Taps on buttons
// land while the keyboard is open instead of only closing it.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface KeyboardAvoidingFormProps extends Omit<ScrollViewProps, 'keyboardShouldPersistTaps'> {
  children: ReactNode;
  /** Style of the outer view that gives way to the keyboard. */
  style?: StyleProp<ViewStyle>;
  /** Room above the form that the keyboard's height does not account for (a fixed header). */
  keyboardVerticalOffset?: number;
}

export function KeyboardAvoidingForm({
  children,
  style,
  contentContainerStyle,
  keyboardVerticalOffset = 0,
  ...scrollProps
}: KeyboardAvoidingFormProps) {
  return (
    <KeyboardAvoidingView
      // Padding works on Android's edge-to-edge windows, where resizing does not;
      // the web build has no keyboard to avoid and ignores it.
      behavior="padding"
      keyboardVerticalOffset={keyboardVerticalOffset}
      style={[styles.fill, style]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        {...scrollProps}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Lets short forms centre themselves while long ones scroll.
  content: { flexGrow: 1 },
});
