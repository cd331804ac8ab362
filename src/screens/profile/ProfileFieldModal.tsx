// The profile's one-field dialog (the name, the photo address): a card on a
// dimmed backdrop with a title, a field and "Cancelar" / "Guardar". The field
// starts from the given text and follows it when it changes; closing keeps
// what was typed, so the dialog reopens with it. Nothing is checked here: the
// save operation decides, and a refused save keeps the dialog open.
import { useState } from 'react';
import { TextInput } from 'react-native';

import { Button } from '@/components/Button';
import { DialogButtonRow, DialogFrame, dialogButton, dialogField } from '@/components/DialogFrame';
import { Spinner } from '@/components/Spinner';
import { palette } from '@/theme';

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
        style={[dialogField, { fontFamily }]}
      />
      <DialogButtonRow>
        <Button label="Cancelar" variant="text" onPress={onClose} style={dialogButton} />
        {saving ? (
          <Spinner label="Guardando" style={dialogButton} />
        ) : (
          <Button
            label="Guardar"
            variant="primary"
            onPress={() => void save()}
            style={dialogButton}
          />
        )}
      </DialogButtonRow>
    </DialogFrame>
  );
}
