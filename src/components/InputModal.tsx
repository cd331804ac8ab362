// The app's own dialog with one hidden-text field (a password), drawn the same
// on every platform: a blurred card over a dimmed backdrop with a title, an
// optional message, the field (focused at once) and two buttons. Dismissing
// keeps what was typed, so it is there when the dialog opens again; the
// confirming button hands the text over and empties the field. The text lives
// as long as the dialog's owner, and goes with it.
//
//   <InputModal visible={abierto} title={t('change_password')}
//     placeholder={t('enter_password')} fontFamily={fontFamily}
//     onClose={cerrar} onConfirm={cambiar} />
import { BlurView } from 'expo-blur';
import { useState } from 'react';
import { Modal, StyleSheet, TextInput, View } from 'react-native';

import { palette, radius, spacing, typography } from '@/theme';

import { Button } from './Button';
import { Text } from './Text';

const CARD_BLUR = 40;

export interface InputModalProps {
  visible: boolean;
  title: string;
  placeholder: string;
  fontFamily: string;
  onClose: () => void;
  onConfirm: (text: string) => void;
  /** A line under the title. */
  message?: string;
  /** "Cancelar" unless given. */
  cancelText?: string;
  /** "Confirmar" unless given. */
  confirmText?: string;
  /** Draws the confirming button in the error red (an action that cannot be undone). */
  destructive?: boolean;
}

export function InputModal({
  visible,
  title,
  placeholder,
  fontFamily,
  onClose,
  onConfirm,
  message,
  cancelText = 'Cancelar',
  confirmText = 'Confirmar',
  destructive = false,
}: InputModalProps) {
  // Held outside the modal's content, which is dropped while it is hidden.
  const [text, setText] = useState('');

  const confirm = () => {
    onConfirm(text);
    setText('');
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
          <BlurView intensity={CARD_BLUR} tint="dark" style={StyleSheet.absoluteFill} />
          {/* Drawn above the blur, which only softens what lies behind the card. */}
          <View style={styles.content}>
            <Text
              variant="dialogTitle"
              style={styles.title}
              accessibilityRole="header"
              aria-level={2}
            >
              {title}
            </Text>
            {message ? (
              <Text variant="body" style={styles.message}>
                {message}
              </Text>
            ) : null}
            <TextInput
              value={text}
              onChangeText={setText}
              placeholder={placeholder}
              placeholderTextColor={palette.TextFaint}
              secureTextEntry
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              onSubmitEditing={confirm}
              accessibilityLabel={placeholder}
              style={[styles.input, { fontFamily }]}
            />
            <View style={styles.buttons}>
              <Button label={cancelText} variant="text" onPress={onClose} style={styles.button} />
              <Button
                label={confirmText}
                variant="primary"
                onPress={confirm}
                style={[styles.button, destructive && styles.destructive]}
              />
            </View>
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
    overflow: 'hidden',
    backgroundColor: palette.GlassSurface,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  content: { padding: spacing.xxl, gap: spacing.lg },
  title: { color: palette.White },
  message: { color: palette.TextSecondary },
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
  destructive: { backgroundColor: palette.DestructiveFill },
});
