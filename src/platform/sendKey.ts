// The keyboard's send key in the conversation field. The bundler picks
// sendKey.native.ts or sendKey.web.ts; this file states the shared signature.
import type { TextInputProps } from 'react-native';

/**
 * The field's props that make a key press send: on the web Enter sends and
 * Shift+Enter starts a new line; on Android the send button sends, as the
 * on-screen keyboard's return key writes a new line.
 */
export declare function sendKeyProps(send: () => void): Partial<TextInputProps>;
