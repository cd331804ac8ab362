// Alerts and prompts drawn by the app itself: the system alert does nothing in
// the web build and the system prompt exists only on iOS, so every platform
// uses this host. Mount it once, above everything else.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { palette, radius, SHADOWS, spacing, typography, useMontserrat } from '@/theme';

import {
  backPressButton,
  currentDialog,
  DEFAULT_PROMPT_CANCEL_TEXT,
  DEFAULT_PROMPT_SUBMIT_TEXT,
  dismissDialog,
  subscribeDialogs,
} from '@/platform/dialogs/dialogQueue';
import type { AlertButtonStyle, Dialog } from '@/platform/dialogs/types';

import { DialogFrame } from './DialogFrame';
import { PressableArea } from './PressableArea';
import { Text } from './Text';

/**
 * Shows the head of a queue kept outside React, so dialogs asked for from plain functions or
 * before mounting appear too. An answer dismisses the head, the store notifies, and the next
 * dialog renders. With nothing queued the frame stays mounted but not visible.
 */
export function DialogHost() {
  // currentDialog must return the same object until the queue changes, or React would keep
  // re-rendering. The third argument is the snapshot for server rendering, where React throws
  // without one.
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  const back = dialog ? backPressHandler(dialog) : undefined;

  return (
    <DialogFrame
      visible={dialog !== undefined}
      // The title carries the alert role: a card with a role would merge its
      // buttons into one element for screen readers on Android.
      title={dialog?.title ?? ''}
      titleRole="alert"
      titleVariant="heading"
      statusBarTranslucent
      // Always set, so the back press never reaches the screen under a dialog.
      onClose={() => back?.()}
      style={styles.card}
    >
      {dialog?.kind === 'alert' && <AlertCard key={dialog.id} dialog={dialog} />}
      {dialog?.kind === 'prompt' && <PromptCard key={dialog.id} dialog={dialog} />}
    </DialogFrame>
  );
}

/**
 * A prompt is always cancelled by the back press. An alert depends on its buttons: "Sí" with a
 * cancelling "No" answers "No", while plain "A" and "B" give undefined, and the dialog stays until
 * a button is pressed.
 */
function backPressHandler(dialog: Dialog): (() => void) | undefined {
  if (dialog.kind === 'prompt') return () => answer(dialog.id, dialog.onCancel);
  const button = backPressButton(dialog.buttons);
  return button ? () => answer(dialog.id, button.onPress) : undefined;
}

/** The dialog goes first, so a handler that opens another dialog queues it behind. */
function answer(id: number, handler: (() => void) | undefined) {
  // Because of this order, a handler that throws still leaves its dialog closed.
  dismissDialog(id);
  // A button or prompt without a handler simply closes.
  handler?.();
}

/**
 * Narrowing the union by kind lets each card read its own fields without checking the kind again.
 */
type AlertDialog = Extract<Dialog, { kind: 'alert' }>;
type PromptDialog = Extract<Dialog, { kind: 'prompt' }>;

/**
 * Draws the buttons in the order given. The key joins index and text because two buttons may carry
 * the same text.
 */
function AlertCard({ dialog }: { dialog: AlertDialog }) {
  return (
    <DialogCard message={dialog.message}>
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

/**
 * The typed text lives in this card, and the host keys the card by dialog id. Without that key,
 * two prompts in a row would share one card, and the second would open with the text typed into
 * the first.
 */
function PromptCard({ dialog }: { dialog: PromptDialog }) {
  const { fontFamily } = useMontserrat();
  const [text, setText] = useState('');
  // Used by both the keyboard and the button. The wrapper passes the current text, since answer
  // calls its handler with no arguments; empty text is not held back.
  const submit = () => answer(dialog.id, () => dialog.onSubmit(text));

  // The field is hidden unless `secure` is exactly false, so leaving it out hides the text. The
  // label uses || so that an empty placeholder also falls back to the title.
  return (
    <DialogCard message={dialog.message}>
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

/** What the frame holds under the title: the message, then the card's own parts. */
function DialogCard({ message, children }: { message?: string; children: ReactNode }) {
  // The double negation turns an empty message into false; a bare empty string would otherwise be
  // rendered outside a Text.
  return (
    <>
      {!!message && (
        <Text variant="body" style={styles.message}>
          {message}
        </Text>
      )}
      {children}
    </>
  );
}

/**
 * Buttons that don't fit on one line wrap to the next, still aligned to the end.
 */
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
  // `kind` changes only the text colour; shape and pressed background are the same for every kind.
  return (
    <PressableArea
      role="button"
      label={text}
      onPress={onPress}
      hitSlop={spacing.md}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text variant="label" style={buttonTextStyles[kind]}>
        {text}
      </Text>
    </PressableArea>
  );
}

/**
 * Where a shared style is spread last, as in `card` and `input`, its keys win over those written
 * before it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xxl, padding: spacing.xxl, gap: spacing.md, ...SHADOWS.mac },
  message: { color: palette.TextSecondary, lineHeight: 20 },
  input: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.ml,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
    backgroundColor: palette.GlassWhite,
    color: palette.White,
    ...typography.label,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: spacing.xs,
    gap: spacing.md,
  },
  button: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg, borderRadius: radius.sm },
  pressed: { backgroundColor: palette.GlassWhite },
});

/**
 * Indexed by a button's kind, so each AlertButtonStyle value needs an entry here.
 */
const buttonTextStyles = StyleSheet.create({
  default: { color: palette.AccentText },
  cancel: { color: palette.TextSecondary },
  destructive: { color: palette.ErrorRed },
});
