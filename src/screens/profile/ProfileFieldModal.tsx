// The profile's one-field dialog (the name, the photo address): a card on a
// dimmed backdrop with a title, a field and "Cancelar" / "Guardar". The field
// starts from the given text and follows it when it changes; closing keeps
// what was typed, so the dialog reopens with it. Nothing is checked here: the
// save operation decides, and a refused save keeps the dialog open.
import { useState } from 'react';
import { Modal, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { palette, radius, spacing, typography } from '@/theme';

export interface ProfileFieldModalProps {
  visible: boolean;
  initialValue: string;
  onClose: () => void;
  onSave: (text: string) => Promise<boolean>;
  fontFamily: string;
}

interface Props extends ProfileFieldModalProps {
  title: string;
  placeholder: string;
  /** What the field holds, for screen readers. */
  fieldLabel: string;
  keyboardType?: 'default' | 'url';
}

export function ProfileFieldModal({
  visible,
  initialValue,
  onClose,
  onSave,
  fontFamily,
  title,
  placeholder,
  fieldLabel,
  keyboardType = 'default',
}: Props) {
  const [text, setText] = useState(initialValue);
  const [startedFrom, setStartedFrom] = useState(initialValue);
  const [saving, setSaving] = useState(false);

  // A new starting text (the saved name) replaces what the field holds.
  if (startedFrom !== initialValue) {
    setStartedFrom(initialValue);
    setText(initialValue);
  }

  const save = async () => {
    setSaving(true);
    let saved = false;
    try {
      saved = await onSave(text);
    } finally {
      setSaving(false);
    }
    if (saved) onClose();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // The web build's dialog element is named after the title.
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text
            variant="dialogTitle"
            style={styles.title}
            accessibilityRole="header"
            aria-level={2}
          >
            {title}
          </Text>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={placeholder}
            placeholderTextColor={palette.TextFaint}
            accessibilityLabel={fieldLabel}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType={keyboardType}
            style={[styles.input, { fontFamily }]}
          />
          <View style={styles.buttons}>
            <Button label="Cancelar" variant="text" onPress={onClose} style={styles.button} />
            {saving ? (
              <Spinner label="Guardando" style={styles.button} />
            ) : (
              <Button
                label="Guardar"
                variant="primary"
                onPress={() => void save()}
                style={styles.button}
              />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.Backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.DialogCard,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    padding: spacing.xxl,
    gap: spacing.lg,
  },
  title: { color: palette.White },
  input: {
    ...typography.label,
    color: palette.White,
    backgroundColor: palette.GlassWhite,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.ml,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.lg },
  button: { paddingHorizontal: spacing.xl, minWidth: 96 },
});
