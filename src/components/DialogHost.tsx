// Alerts and prompts drawn by the app itself: the system alert does nothing in
// the web build and the system prompt exists only on iOS, so every platform
// uses this host. Mount it once, above everything else.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette, SHADOWS, useMontserrat } from '@/theme';

import {
  backPressButton,
  currentDialog,
  DEFAULT_PROMPT_CANCEL_TEXT,
  DEFAULT_PROMPT_SUBMIT_TEXT,
  dismissDialog,
  subscribeDialogs,
} from '@/platform/dialogs/dialogQueue';
import type { AlertButtonStyle, Dialog } from '@/platform/dialogs/types';

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  const back = dialog ? backPressHandler(dialog) : undefined;

  return (
    <Modal
      visible={dialog !== undefined}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The web build's dialog element is named after the dialog's title.
      aria-label={dialog?.title}
      // Always set, so the back press never reaches the screen under a dialog.
      onRequestClose={() => back?.()}
    >
      <View style={styles.backdrop}>
        {dialog?.kind === 'alert' && <AlertCard key={dialog.id} dialog={dialog} />}
        {dialog?.kind === 'prompt' && <PromptCard key={dialog.id} dialog={dialog} />}
      </View>
    </Modal>
  );
}

function backPressHandler(dialog: Dialog): (() => void) | undefined {
  if (dialog.kind === 'prompt') return () => answer(dialog.id, dialog.onCancel);
  const button = backPressButton(dialog.buttons);
  return button ? () => answer(dialog.id, button.onPress) : undefined;
}

/** The dialog goes first, so a handler that opens another dialog queues it behind. */
function answer(id: number, handler: (() => void) | undefined) {
  dismissDialog(id);
  handler?.();
}

type AlertDialog = Extract<Dialog, { kind: 'alert' }>;
type PromptDialog = Extract<Dialog, { kind: 'prompt' }>;

function AlertCard({ dialog }: { dialog: AlertDialog }) {
  return (
    <DialogCard title={dialog.title} message={dialog.message}>
      <ButtonRow>
        {dialog.buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            text={button.text}
            kind={button.style ?? 'default'}
            onPress={() => answer(dialog.id, button.onPress)}
          />
        ))}
      </ButtonRow>
    </DialogCard>
  );
}

function PromptCard({ dialog }: { dialog: PromptDialog }) {
  const { fontFamily } = useMontserrat();
  const [text, setText] = useState('');
  const submit = () => answer(dialog.id, () => dialog.onSubmit(text));

  return (
    <DialogCard title={dialog.title} message={dialog.message}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={dialog.placeholder}
        placeholderTextColor={palette.TextFaint}
        secureTextEntry={dialog.secure !== false}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={submit}
        accessibilityLabel={dialog.placeholder || dialog.title}
        style={[styles.input, { fontFamily }]}
      />
      <ButtonRow>
        <DialogButton
          text={dialog.cancelText ?? DEFAULT_PROMPT_CANCEL_TEXT}
          kind="cancel"
          onPress={() => answer(dialog.id, dialog.onCancel)}
        />
        <DialogButton
          text={dialog.submitText ?? DEFAULT_PROMPT_SUBMIT_TEXT}
          kind={dialog.submitStyle ?? 'default'}
          onPress={submit}
        />
      </ButtonRow>
    </DialogCard>
  );
}

function DialogCard({
  title,
  message,
  children,
}: {
  title: string;
  message?: string;
  children: ReactNode;
}) {
  const { fontFamily } = useMontserrat();
  return (
    <View style={styles.card} accessibilityViewIsModal>
      {/* The title carries the alert role: a card with a role would merge its
          buttons into one element for screen readers on Android. */}
      <Text
        style={[styles.title, { fontFamily }]}
        accessibilityRole="alert"
        // An alert's accessible name does not come from its text on the web.
        accessibilityLabel={title}
      >
        {title}
      </Text>
      {!!message && <Text style={[styles.message, { fontFamily }]}>{message}</Text>}
      {children}
    </View>
  );
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

function DialogButton({
  text,
  kind,
  onPress,
}: {
  text: string;
  kind: AlertButtonStyle;
  onPress: () => void;
}) {
  const { fontFamily } = useMontserrat();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, buttonTextStyles[kind], { fontFamily }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.Backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: palette.DialogCard,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    padding: 20,
    ...SHADOWS.mac,
  },
  title: { color: palette.White, fontSize: 18, marginBottom: 8 },
  message: { color: palette.TextSecondary, fontSize: 14, lineHeight: 20, marginBottom: 8 },
  input: {
    marginTop: 8,
    marginBottom: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.GlassWhite,
    color: palette.White,
    fontSize: 15,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 12,
    gap: 8,
  },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  pressed: { backgroundColor: palette.GlassWhite },
  buttonText: { fontSize: 15 },
});

const buttonTextStyles = StyleSheet.create({
  default: { color: palette.AccentText },
  cancel: { color: palette.TextSecondary },
  destructive: { color: palette.ErrorRed },
});
