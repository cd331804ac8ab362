/*
 * Checks how a user document is built for a new account and how a stored one is read back. The
 * name tests follow one rule through three uses: `usernameProblem` reports what is wrong,
 * `initialUsername` falls back to a default name, and `validUsername` throws. The reading tests
 * give `toUserProfile` incomplete or malformed data and expect a usable record, with the uid taken
 * from the document's path.
 */
import { sayFailure, translator } from '@/i18n';

import {
  buildDefaultProfile,
  buildPrivateAccount,
  initialUsername,
  toUserProfile,
  usernameProblem,
  userSegment,
  validUsername,
} from './userProfile';

describe('buildDefaultProfile', () => {
  // The default name keeps six characters of the uid, so `aB3xY9kqZZ` gives `Usuario_aB3xY9`,
  // while the shorter `abc` is used whole. An empty address counts as none, just like null.
  it.each([
    ['aB3xY9kqZZ', 'ana@example.com', 'Usuario_aB3xY9', 'ana@example.com'],
    ['abc', null, 'Usuario_abc', 'sin_email'],
    ['uid123456', '', 'Usuario_uid123', 'sin_email'],
  ])('uid %s with e-mail %p: name %s, e-mail %s', (uid, email, username, storedEmail) => {
    // The address goes to the owner-only document, never the readable one.
    expect(buildPrivateAccount(email)).toEqual({ email: storedEmail });
    // The exact match also proves that no `email` key gets into this document. With no
    // `displayName` given, the name falls back to the default.
    expect(buildDefaultProfile({ uid }, 1000)).toEqual({
      uid,
      username,
      fotoPerfil: null,
      amigos: [],
      fechaCreacion: 1000,
    });
  });
});

describe('the name rule', () => {
  it.each<[string, string, 'short' | 'long' | null]>([
    ['empty', '', 'short'],
    ['blanks only', '   \t', 'short'],
    ['two characters inside blanks', '  ab  ', 'short'],
    ['three characters', 'Ana', null],
    ['three characters inside blanks', '  Ana ', null],
    ['thirty characters', 'a'.repeat(30), null],
    ['thirty accented characters', 'é'.repeat(30), null],
    ['thirty characters inside blanks', `  ${'a'.repeat(30)}  `, null],
    ['thirty-one characters', 'a'.repeat(31), 'long'],
    ['thirty emoji, each two code units', '😀'.repeat(30), null],
  ])('%s', (_name, input, problem) => {
    // Length is judged after trimming, so `  ab  ` counts as two. Thirty emoji have a `length` of
    // 60 but are thirty characters, so the upper limit must not be measured in code units.
    expect(usernameProblem(input)).toBe(problem);
  });

  it.each<[string, string | null | undefined, string]>([
    ['the account name, trimmed', '  Ana García ', 'Ana García'],
    [
      'a long Google name cut to thirty characters',
      `${'Maximiliana '.repeat(4)}`,
      'Maximiliana Maximiliana Maximi',
    ],
    ['a cut that ends in a blank, trimmed', `${'a'.repeat(29)} bcd`, 'a'.repeat(29)],
    ['no name', null, 'Usuario_aB3xY9'],
    ['no name given', undefined, 'Usuario_aB3xY9'],
    ['a blank name', '   ', 'Usuario_aB3xY9'],
    ['a name too short', 'Al', 'Usuario_aB3xY9'],
  ])('first name of a new document: %s', (_name, accountName, expected) => {
    // The account name is trimmed, cut and trimmed again. Two copies of "Maximiliana " fill 24
    // places, leaving six for "Maximi". A cut after 29 letters and a blank needs the second trim,
    // which leaves 29.
    expect(initialUsername('aB3xY9kqZZ', accountName)).toBe(expected);
  });

  it('a new document takes the account name', () => {
    expect(buildDefaultProfile({ uid: 'aB3xY9kqZZ', displayName: 'Bea' }, 5)).toMatchObject({
      username: 'Bea',
    });
  });
});

describe('validUsername', () => {
  it.each([
    ['  Ana  ', 'Ana'],
    ['\tLuis Mar\n', 'Luis Mar'],
    [` ${'ñ'.repeat(30)} `, 'ñ'.repeat(30)],
  ])('keeps %p as %p', (input, stored) => {
    expect(validUsername(input)).toBe(stored);
  });

  /** What the refusal reads as on a Spanish and an English screen. */
  const refusal = (input: string) => {
    // The error carries a text key and its values rather than a finished sentence, so one refusal
    // can be shown in either language.
    try {
      validUsername(input);
    } catch (error) {
      return [
        sayFailure(translator('es'), error, 'common.error'),
        sayFailure(translator('en'), error, 'common.error'),
      ];
    }
    // Reached when the name was accepted; undefined then fails the comparison with the two
    // expected messages.
    return undefined;
  };

  it.each(['  ab  ', '', '   ', 'x'])('refuses %p', (input) => {
    expect(refusal(input)).toEqual([
      'El nombre debe tener al menos 3 caracteres',
      'The name must have at least 3 characters',
    ]);
  });

  it('refuses a name over 30 characters, as the access rules do', () => {
    // 31 characters pass the minimum check first and are then refused by the maximum.
    expect(refusal('n'.repeat(31))).toEqual([
      'El nombre debe tener como máximo 30 caracteres',
      'The name must have at most 30 characters',
    ]);
  });
});

describe('toUserProfile', () => {
  it('takes the uid from the path, never from a stored copy naming someone else', () => {
    // The stored uid names another user and must lose to the second argument, or one user could
    // appear as another.
    expect(toUserProfile({ uid: 'victim', username: 'Ana' }, 'impostor').uid).toBe('impostor');
  });

  it('reads a document without lists, as one merged only with a name, with empty lists', () => {
    expect(toUserProfile({ username: 'Ana' }, 'u1')).toEqual({
      uid: 'u1',
      username: 'Ana',
      email: '',
      fotoPerfil: null,
      amigos: [],
      bloqueados: [],
    });
  });

  it.each([
    ['a list with other values', ['u2', 7, null, 'u3'], ['u2', 'u3']],
    ['a text', 'u2', []],
    ['a map', { u2: true }, []],
  ])('keeps only the uids of %s', (_label, stored, expected) => {
    // The same value goes into both lists, since friends and blocked users are read by the same
    // filter. A map is not an array, so it gives an empty list even though its key looks like a
    // uid.
    const profile = toUserProfile({ uid: 'u1', amigos: stored, bloqueados: stored }, 'u1');
    expect(profile.amigos).toEqual(expected);
    expect(profile.bloqueados).toEqual(expected);
  });

  it('keeps presence, times and the photo when they are well formed', () => {
    const data = {
      uid: 'u1',
      username: 'Ana',
      email: 'ana@example.com',
      fotoPerfil: 'https://example.com/a.png',
      amigos: ['u2'],
      fechaCreacion: 5,
      estado: 'ausente',
      ultimoAcceso: 9,
    };
    // `bloqueados` is missing from the data and is the one field the reading adds.
    expect(toUserProfile(data, 'u1')).toEqual({ ...data, bloqueados: [] });
    // An unknown presence state is left off the record, whereas a photo that is not text becomes
    // null, because `fotoPerfil` is a required field.
    const malformed = toUserProfile({ ...data, estado: 'dormido', fotoPerfil: 3 }, 'u1');
    expect(malformed.estado).toBeUndefined();
    expect(malformed.fotoPerfil).toBeNull();
  });
});

describe('userSegment', () => {
  it.each([
    ['u1', 'u1'],
    ['', null],
    ['u1/peliculas/550', null],
    [undefined, null],
  ])('%p → %p', (uid, expected) => {
    // A uid with slashes would lead to a document below the user's own, so it gives null, which
    // `userDocPath` turns into an error.
    expect(userSegment(uid)).toBe(expected);
  });
});
