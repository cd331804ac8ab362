// Which key press sends a message from a keyboard: Enter alone; Shift+Enter
// starts a new line, and an Enter that ends an input method's composition
// (a Japanese or Chinese word being chosen) only ends it.

export interface SendKeyPress {
  key: string;
  shiftKey?: boolean;
  isComposing?: boolean;
}

export function pressSends(press: SendKeyPress): boolean {
  return press.key === 'Enter' && press.shiftKey !== true && press.isComposing !== true;
}
