/*
 * Fixes the order of the registration checks, their exact wording and the rule for falling back to
 * a screen's own message. The tables use the real translator, so a changed text fails here as well
 * as a changed rule.
 */
import { translator } from '@/i18n';

import { failureMessage, registrationError } from './authForms';

describe('registrationError', () => {
  // "Ana" has exactly the three letters a name needs, so in these rows only the password rules can
  // object.
  it.each([
    [
      'short and different: length is checked first',
      '12345',
      'abcdef',
      'La contraseña debe tener al menos 6 caracteres',
    ],
    ['empty', '', '', 'La contraseña debe tener al menos 6 caracteres'],
    ['long enough but different', '123456', '123457', 'Las contraseñas no coinciden'],
    ['matching, six characters', '123456', '123456', undefined],
    ['three emoji are six code units', '😀😀😀', '😀😀😀', undefined],
    ['blanks count as characters', '      ', '      ', undefined],
  ])('%s', (_name, password, confirmation, expected) => {
    expect(registrationError({ name: 'Ana', password, confirmation }, translator('es'))).toBe(
      expected,
    );
  });

  // The confirmation repeats the password, which rules out a mismatch. In the first row the
  // password "1" is too short as well, yet the name's message is the one expected.
  it.each([
    ['a blank name comes first', '   ', '1', 'El nombre debe tener al menos 3 caracteres'],
    [
      'two characters after trimming',
      ' Al ',
      '123456',
      'El nombre debe tener al menos 3 caracteres',
    ],
    [
      'thirty-one characters',
      'a'.repeat(31),
      '123456',
      'El nombre debe tener como máximo 30 caracteres',
    ],
    ['thirty characters inside blanks', `  ${'a'.repeat(30)} `, '123456', undefined],
  ])('name: %s', (_name, name, password, expected) => {
    expect(registrationError({ name, password, confirmation: password }, translator('es'))).toBe(
      expected,
    );
  });

  it('speaks English too', () => {
    expect(
      registrationError({ name: 'a'.repeat(31), password: '', confirmation: '' }, translator('en')),
    ).toBe('The name must have at most 30 characters');
  });
});

describe('failureMessage', () => {
  // Only a non-empty text under `message` is used; a thrown string has no such field and gets the
  // fallback.
  it.each<[string, unknown, string]>([
    [
      'an Error with a message',
      new Error('Firebase: Error (auth/invalid-credential).'),
      'Firebase: Error (auth/invalid-credential).',
    ],
    ['an Error without a message', new Error(''), 'Fallback'],
    ['a plain object with a message', { message: 'Sin red' }, 'Sin red'],
    ['a text thrown as is', 'boom', 'Fallback'],
    ['nothing', undefined, 'Fallback'],
  ])('%s', (_name, error, expected) => {
    expect(failureMessage(error, 'Fallback')).toBe(expected);
  });
});
