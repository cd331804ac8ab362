// The app's own dialog with one hidden-text field (a password), drawn the same
// on every platform: a blurred card over a dimmed backdrop with a title, an
// optional message, the field (focused at once) and two buttons. Dismissing
// keeps what was typed, so it is there when the dialog opens again; the
// confirming button hands the text over and empties the field. The text lives
// as long as the dialog's owner, and goes with it.
//
//   <InputModal visible={abierto} title={t('change_password')}
//     placeholder={t('enter_password')}
//     onClose={cerrar} onConfirm={cambiar} />
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { palette, textFace } from '@/theme';

import { Button } from './Button';
import { DialogButtonRow, DialogFrame, dialogButton, dialogField } from './DialogFrame';
import { Text } from './Text';
import { useLanguage } from '@/i18n';

export interface InputModalProps {
  visible: boolean;
  title: string;
  placeholder: string;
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
  onClose,
  onConfirm,
  message,
  cancelText,
  confirmText,
  destructive = false,
}: InputModalProps) {
  const { t } = useLanguage();
  // Held outside the modal's content, which is dropped while it is hidden.
  const [text, setText] = useState('');

  const confirm = () => {
    onConfirm(text);
    setText('');
  };

  return (
    <DialogFrame visible={visible} title={title} onClose={onClose} blur="card">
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
        style={[dialogField, textFace]}
      />
      <DialogButtonRow>
        <Button
          label={cancelText ?? t('common.cancel')}
          variant="text"
          onPress={onClose}
          style={dialogButton}
        />
        <Button
          label={confirmText ?? t('common.confirm')}
          variant="primary"
          onPress={confirm}
          style={[dialogButton, destructive && styles.destructive]}
        />
      </DialogButtonRow>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { color: palette.TextSecondary },
  destructive: { backgroundColor: palette.DestructiveFill },
});
