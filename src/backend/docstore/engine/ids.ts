// Generated ids look like Firestore's: 20 characters of [A-Za-z0-9].
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const AUTO_ID_LENGTH = 20;

type RandomSource = { getRandomValues(array: Uint8Array): Uint8Array };

export function autoId(): string {
  const crypto = (globalThis as { crypto?: RandomSource }).crypto;
  let id = '';
  while (id.length < AUTO_ID_LENGTH) {
    const bytes = new Uint8Array(40);
    if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    for (const byte of bytes) {
      // 248 = 4 × 62: dropping higher bytes keeps every character equally likely.
      if (byte < 248 && id.length < AUTO_ID_LENGTH) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}
