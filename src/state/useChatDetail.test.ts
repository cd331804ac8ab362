/*
 * Covers what is left in the message field after a send: a field that still starts with the sent
 * text loses it and the blanks after it, and one that doesn't stays whole.
 */
import { textoTrasEnvio } from './useChatDetail';

describe('textoTrasEnvio', () => {
  it.each([
    ['nothing typed meanwhile', 'hola', 'hola', ''],
    ['more typed after the sent text', 'hola y otra cosa', 'hola', 'y otra cosa'],
    ['a new line typed after it', 'hola\nsigue', 'hola', 'sigue'],
    ['the field emptied meanwhile', '', 'hola', ''],
    ['the field rewritten meanwhile', 'adiós', 'hola', 'adiós'],
    ['an edit inside the sent text', 'hXola', 'hola', 'hXola'],
    ['the sent text with its blanks, as typed', '  hola  ', '  hola  ', ''],
  ])('%s', (_name, actual, enviado, queda) => {
    expect(textoTrasEnvio(actual, enviado)).toBe(queda);
  });
});
