import { translator } from '@/i18n';

import { failureMessage, registrationError } from './authForms';

describe('registrationError', () => {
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
    expect(registrationError(password, confirmation, translator('es'))).toBe(expected);
  });
});

describe('failureMessage', () => {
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
