// The profile's one-field dialog (the name, the photo address): a card on a
// dimmed backdrop with a title, a field and "Cancelar" / "Guardar". The field
// starts from the given text and follows it when it changes; closing keeps
// what was typed, so the dialog reopens with it. A dialog may check the text
// first (the photo address must load an image) and says why it refuses; the
// save operation decides the rest, and a refused save keeps the dialog open.
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Button } from '@/components/Button';
import { DialogButtonRow, DialogFrame, dialogButton, dialogField } from '@/components/DialogFrame';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage, type TextParams, type TranslationKey } from '@/i18n';
import { palette, textFace } from '@/theme';

/** Why a dialog refuses its text: a dictionary key, with the values its text names. */
export type FieldRefusal = TranslationKey | { key: TranslationKey; params: TextParams };

export interface ProfileFieldModalProps {
  visible: boolean;
  initialValue: string;
  onClose: () => void;
  onSave: (text: string) => Promise<boolean>;
}

interface Props extends ProfileFieldModalProps {
  title: string;
  placeholder: string;
  /** What the field holds, for screen readers. */
  fieldLabel: string;
  keyboardType?: 'default' | 'url';
  /** Checked before saving: the reason to refuse the text, or null. */
  check?: (text: string) => Promise<FieldRefusal | null>;
}

export function ProfileFieldModal({
  visible,
  initialValue,
  onClose,
  onSave,
  title,
  placeholder,
  fieldLabel,
  keyboardType = 'default',
  check,
}: Props) {
  const { t } = useLanguage();
  const [refused, setRefused] = useState<FieldRefusal | null>(null);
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
    setRefused(null);
    let saved = false;
    try {
      const reason = check ? await check(text) : null;
      if (reason) {
        setRefused(reason);
        return;
      }
      saved = await onSave(text);
    } finally {
      setSaving(false);
    }
    if (saved) onClose();
  };

  return (
    <DialogFrame visible={visible} title={title} onClose={onClose}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        placeholderTextColor={palette.TextFaint}
        accessibilityLabel={fieldLabel}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        style={[dialogField, textFace]}
      />
      {refused ? (
        <Text variant="small" style={styles.refused} accessibilityRole="alert">
          {typeof refused === 'string' ? t(refused) : t(refused.key, refused.params)}
        </Text>
      ) : null}
      <DialogButtonRow>
        <Button label={t('common.cancel')} variant="text" onPress={onClose} style={dialogButton} />
        {saving ? (
          <Spinner label={t('profile.saving')} style={dialogButton} />
        ) : (
          <Button
            label={t('common.save')}
            variant="primary"
            onPress={() => void save()}
            style={dialogButton}
          />
        )}
      </DialogButtonRow>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  refused: { color: palette.ErrorRed },
});
