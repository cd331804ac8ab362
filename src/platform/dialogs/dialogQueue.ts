// The dialogs waiting to be shown, oldest first. Callers may ask for a dialog
// at any moment, even before a host is mounted; the host shows the head of the
// queue and takes it off when the user answers.
import type { AlertButton, Dialog, PromptOptions } from './types';

/** Button of an alert that is given none, as the system alert does. */
export const DEFAULT_ALERT_BUTTON_TEXT = 'OK';
export const DEFAULT_PROMPT_SUBMIT_TEXT = 'Aceptar';
export const DEFAULT_PROMPT_CANCEL_TEXT = 'Cancelar';

let queue: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function replaceQueue(next: readonly Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_ALERT_BUTTON_TEXT }];
  replaceQueue([...queue, { id: nextId++, kind: 'alert', title, message, buttons: shown }]);
}

export function showPrompt(options: PromptOptions): void {
  replaceQueue([...queue, { id: nextId++, kind: 'prompt', ...options }]);
}

export function currentDialog(): Dialog | undefined {
  return queue[0];
}

/** Takes a dialog off the queue; a dialog already gone is left alone. */
export function dismissDialog(id: number): void {
  if (queue.some((dialog) => dialog.id === id)) {
    replaceQueue(queue.filter((dialog) => dialog.id !== id));
  }
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * What the Android back press does to an alert: it answers with the
 * cancelling button when there is one, acknowledges an alert that has a
 * single button, and leaves a real choice between several buttons open.
 */
export function backPressButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (cancel) return cancel;
  return buttons.length === 1 ? buttons[0] : undefined;
}
