// The one list of access cases of firestore.rules: who does what to which
// document, over which stored documents, and whether Google's documented
// semantics for the rules allow it. It is plain data, run against the local
// document server by `make test` and against the Firestore emulator by
// `npm run test:rules-emulator`, so the two engines are held to one answer.
//
// `{owner}`, `{friend}` and `{stranger}` in any text stand for the uids of
// three signed-in users; `anonymous` is a caller signed out. A text that is
// `{now}` alone (or `{now+N}`, `{now-N}`, in milliseconds) stands for the
// time the row runs, as a number: the rules hold client stamps to the
// server's time. Before each
// row the section's documents and the row's own are stored, and nothing
// else: a refused row must also leave every one of them as it was. Each
// refused case stands near its nearest allowed neighbour.
import { arrayRemove, arrayUnion } from '@/backend/docstore/fieldValues';
import type { DocumentData, GroupWrite, QuerySpec } from '@/backend/docstore/types';

/**
 * A row's caller. Both runners make one client or context per role, and `anonymous` is the one
 * that has no uid.
 */
export type Role = 'anonymous' | 'owner' | 'friend' | 'stranger';
/**
 * The roles that have a uid. Declared `as const` so that withUids can derive from it the exact
 * keys its uid record must hold.
 */
export const USERS = ['owner', 'friend', 'stranger'] as const;

/**
 * One operation as plain data, told apart by `kind`. A new kind needs a branch in the perform
 * function of each runner and, if its path is known beforehand, one in writtenPath, whose default
 * answers with no path at all.
 */
export type AccessOp =
  | { kind: 'get'; path: string }
  | { kind: 'query'; spec: QuerySpec }
  | { kind: 'set'; path: string; data: DocumentData; merge?: boolean }
  | { kind: 'create'; path: string; data: DocumentData }
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string }
  | { kind: 'add'; collection: string; data: DocumentData }
  | { kind: 'batch'; writes: GroupWrite[] };

/**
 * One row of the table. Its paths and data still hold placeholders; a runner fills them in with
 * withUids just before running the row, so the same row serves real accounts and fixed uids alike.
 */
export interface AccessCase {
  name: string;
  caller: Role;
  op: AccessOp;
  /**
   * When false, the runners expect a permission error and also compare the documents before and
   * after. When true, they expect only that the operation succeeds.
   */
  allowed: boolean;
  /** Documents stored for this row besides the section's. */
  stored?: Record<string, DocumentData>;
  /** Paths of the section's documents this row starts without. */
  absent?: string[];
}

/**
 * A group of rows that share their starting documents. Each row starts from them afresh, so no row
 * can rely on what an earlier one wrote.
 */
export interface AccessSection {
  name: string;
  /**
   * Keyed by full document path, placeholders included. A row's own `stored` uses the same
   * spelling, and that is how it replaces one of these documents.
   */
  stored: Record<string, DocumentData>;
  cases: AccessCase[];
}

const get = (path: string): AccessOp => ({ kind: 'get', path });
/**
 * The filter list defaults to empty, so a plain listing still carries a `where`. `extra` cannot
 * name the collection or the filters, which keeps the spread from overwriting them.
 */
const query = (
  collection: string,
  where: QuerySpec['where'] = [],
  extra: Omit<QuerySpec, 'collection' | 'where'> = {},
): AccessOp => ({ kind: 'query', spec: { collection, where, ...extra } });
/**
 * `merge` is left out altogether unless it is true. Without it the data replaces the whole
 * document, so a field missing from the data counts as dropped: that is how a row drops a creation
 * time or a list's creator.
 */
const set = (path: string, data: DocumentData, merge?: boolean): AccessOp => ({
  kind: 'set',
  path,
  data,
  ...(merge ? { merge } : {}),
});
const update = (path: string, data: DocumentData): AccessOp => ({ kind: 'update', path, data });
const del = (path: string): AccessOp => ({ kind: 'delete', path });
/**
 * The document gets a generated id, so the row cannot name its path; the local runner learns it
 * from the result.
 */
const add = (collection: string, data: DocumentData): AccessOp => ({
  kind: 'add',
  collection,
  data,
});

/**
 * `more` admits only the two settings that change the starting documents, so a row cannot override
 * its own outcome through the spread.
 */
const allow = (
  name: string,
  caller: Role,
  op: AccessOp,
  more: Pick<AccessCase, 'stored' | 'absent'> = {},
): AccessCase => ({ name, caller, op, allowed: true, ...more });
/**
 * The counterpart of `allow`, with the same arguments. That makes a refused row easy to set beside
 * the allowed row from which it differs in one detail, which is what shows the reason for the
 * refusal.
 */
const deny = (
  name: string,
  caller: Role,
  op: AccessOp,
  more: Pick<AccessCase, 'stored' | 'absent'> = {},
): AccessCase => ({ name, caller, op, allowed: false, ...more });
/** One operation tried by several callers: a small table of each row's name, caller and outcome. */
const byCaller = (
  op: AccessOp,
  rows: [name: string, caller: Role, allowed: boolean][],
  more: Pick<AccessCase, 'stored' | 'absent'> = {},
): AccessCase[] => rows.map(([name, caller, allowed]) => ({ name, caller, op, allowed, ...more }));

// The owner's world, stored under every section.
const USER = 'usuarios/{owner}';
/**
 * Paths are built from USER, so they carry the `{owner}` placeholder, and withUids fills it in for
 * keys as well as for values.
 */
const FILMS = `${USER}/peliculas`;
/**
 * The friend is in `amigos` and the stranger is not. Many rows rest on that one difference, so a
 * change here shifts the meaning of rows in several sections.
 */
const OWNER_DOC = { uid: '{owner}', username: 'duena', amigos: ['{friend}'], fechaCreacion: 1_000 };
/**
 * Each section spreads or uses this map as it is. A row that needs the owner's document in another
 * state stores a full replacement under USER, usually OWNER_DOC with one field changed.
 */
const BASE: Record<string, DocumentData> = {
  'configuracion/app': { minVersion: '1.0.0' },
  [USER]: OWNER_DOC,
  [`${FILMS}/550`]: { titulo: 'El club de la lucha' },
  [`${USER}/perfil/preferencias`]: { idioma: 'es' },
};

// A text of `chars` characters that ends in `tail`.
const padded = (chars: number, tail = '') => `${'x'.repeat(chars - tail.length)}${tail}`;
/**
 * Makes distinct texts of one exact length by ending each in its index. With 28 characters, entry
 * 7 is 26 x's and `-7`, entry 999 is 24 x's and `-999`. The length must leave room for the longest
 * ending: with 1,001 entries the last is `-1000`, which takes all five characters of the shortest
 * size used here. One character fewer would make repeat throw on a negative count.
 */
const manyUids = (count: number, chars: number) =>
  Array.from({ length: count }, (_, i) => padded(chars, `-${i}`));

// Each known field of a user document at its bound, and one past each.
const USER_AT_LIMITS = {
  uid: '{owner}',
  username: 'ñ'.repeat(30),
  fotoPerfil: `https://example.com/${padded(2048 - 20)}`,
  amigos: manyUids(1000, 28),
  bloqueados: manyUids(500, 28),
  fechaCreacion: 1_000,
  estado: 'online',
  ultimoAcceso: 5_000,
};
/**
 * Each entry breaks one bound and stays inside the others, so the refusal can have only one cause.
 * The 1,001 friends have 5 characters each, 5,005 in all. The next one keeps 1,000 entries, but
 * 999 × 28 + 29 makes 28,001 characters. The blocked lists work alike: 499 × 28 + 29 is 14,001
 * over 500 entries. The name `  ab  ` is six characters long with its blanks, so its refusal shows
 * that the blanks do not count.
 */
const userOverLimits: [string, DocumentData][] = [
  ['a name of 31 characters', { username: 'ñ'.repeat(31) }],
  ['a name of two characters between blanks', { username: '  ab  ' }],
  [
    'a photo address of 2,049 characters',
    { fotoPerfil: `https://example.com/${padded(2049 - 20)}` },
  ],
  ['1,001 friends', { amigos: manyUids(1001, 5) }],
  ['friends of 28,001 characters in all', { amigos: [...manyUids(999, 28), padded(29)] }],
  ['501 blocked users', { bloqueados: manyUids(501, 5) }],
  ['blocked users of 14,001 characters in all', { bloqueados: [...manyUids(499, 28), padded(29)] }],
];

// A library entry with every field at its bound, and one past each.
const FILM_AT_LIMITS = {
  idPelicula: 551,
  titulo: padded(500),
  rutaPoster: `/${padded(499)}`,
  estado: 'vista',
  valoracion: 3,
  fechaAnadido: 5_000,
  fechaVisto: 5_000,
  fechaActualizacion: 6_000,
  fechaLanzamiento: '1999-10-15',
  importacion: padded(40),
  providers: { flatrate: Array.from({ length: 200 }, (_, i) => i), rent: [...Array(200).keys()] },
};
/**
 * Each entry is spread over FILM_AT_LIMITS, replacing one top-level field whole. An entry for
 * `providers` therefore has to give the complete value, with the list not under test left empty or
 * out. `[...Array(201).keys()]` is the numbers 0 to 200, one more than the bound. The poster path
 * counts its slash: 1 + 500 characters make 501. Some entries are about type or an unknown field
 * rather than size.
 */
const filmOverLimits: [string, DocumentData][] = [
  ['a title of 501 characters', { titulo: padded(501) }],
  ['a poster path of 501 characters', { rutaPoster: `/${padded(500)}` }],
  ['an id of 21 digits as text', { idPelicula: '1'.repeat(21) }],
  ['a release date of 11 characters', { fechaLanzamiento: '1999-10-155' }],
  ['an import mark of 41 characters', { importacion: padded(41) }],
  ['an empty import mark', { importacion: '' }],
  ['an import mark that is a number', { importacion: 7 }],
  ['a change time that is text', { fechaActualizacion: '6000' }],
  ['201 subscription providers', { providers: { flatrate: [...Array(201).keys()], rent: [] } }],
  ['201 rental providers', { providers: { flatrate: [], rent: [...Array(201).keys()] } }],
  ['providers as a list of 201', { providers: [...Array(201).keys()] }],
  ['providers holding a list of its own', { providers: { flatrate: [], otra: [1] } }],
  ['a field of its own', { notas: 'x' }],
  ['a status of its own', { estado: 'quizas' }],
  ['a rating that is text', { valoracion: '5' }],
];

/**
 * The owner writes its own document within bounds, while others may change nothing in it except
 * their own place in `amigos`. Adding a uid already there is allowed even to the stranger, because
 * the document stays as it was. Two lists of oversized values become one refused row each, after
 * an allowed row with every field at its bound. The rows about an older build store a document
 * that a new write could not create, and check that an update leaving the old field alone still
 * passes.
 */
const users: AccessSection = {
  name: 'users, their libraries and preferences',
  stored: BASE,
  cases: [
    allow('read configuracion/app', 'anonymous', get('configuracion/app')),
    allow('query configuracion', 'anonymous', query('configuracion')),
    deny('write configuracion/app', 'anonymous', set('configuracion/app', { minVersion: '9' })),
    deny('write configuracion/app', 'owner', update('configuracion/app', { minVersion: '9' })),
    deny('write a differently spelled configuration', 'stranger', set('Configuracion/app', {})),
    allow("read another user's document", 'stranger', get(USER)),
    deny('read a user document', 'anonymous', get(USER)),
    allow(
      'search users by name',
      'stranger',
      query('usuarios', [{ field: 'username', op: '==', value: 'duena' }]),
    ),
    deny('query users', 'anonymous', query('usuarios')),
    allow('write its own user document', 'owner', update(USER, { username: 'nueva' })),
    deny("write another user's username", 'stranger', update(USER, { username: 'robado' })),
    allow('merge its own name', 'owner', set(USER, { username: 'nombre' }, true)),
    deny("merge into another user's document", 'friend', set(USER, { username: 'x' }, true)),
    allow('delete its own user document', 'owner', del(USER)),
    deny("delete another user's document", 'friend', del(USER)),
    allow(
      'replace its own user document keeping its uid and creation time',
      'owner',
      set(USER, { uid: '{owner}', username: 'otra', fechaCreacion: 1_000 }),
    ),
    deny('change the uid of its own document', 'owner', update(USER, { uid: '{stranger}' })),
    deny('change its creation time', 'owner', update(USER, { fechaCreacion: 2_000 })),
    deny('drop its creation time', 'owner', set(USER, { uid: '{owner}', username: 'duena' })),
    deny(
      'overwrite its document with a fresh default profile',
      'owner',
      set(USER, { uid: '{owner}', username: 'Usuario_x', amigos: [], fechaCreacion: 3_000 }),
    ),
    allow(
      'create its own user document',
      'stranger',
      set('usuarios/{stranger}', { uid: '{stranger}', fechaCreacion: 5_000 }),
    ),
    allow(
      'create its own user document without a uid field',
      'stranger',
      set('usuarios/{stranger}', { username: 'xyz' }),
    ),
    deny(
      'claim another user in its own document',
      'stranger',
      set('usuarios/{stranger}', { uid: '{owner}', username: 'duena' }),
    ),
    allow(
      'set a first creation time on its own document that has none',
      'stranger',
      set('usuarios/{stranger}', { uid: '{stranger}', fechaCreacion: 5 }),
      { stored: { 'usuarios/{stranger}': { username: 'x' } } },
    ),
    // Another user's own uid in `amigos`.
    allow(
      'remove its own uid from amigos',
      'friend',
      update(USER, { amigos: arrayRemove('{friend}') }),
    ),
    allow(
      'add a uid already in amigos (the document stays as it was)',
      'stranger',
      update(USER, { amigos: arrayUnion('{friend}') }),
    ),
    deny(
      "add its own uid to a stranger's amigos without a request from them",
      'stranger',
      update(USER, { amigos: arrayUnion('{stranger}') }),
    ),
    deny(
      'add a third uid to amigos',
      'stranger',
      update(USER, { amigos: arrayUnion('un-tercero') }),
    ),
    deny(
      'add itself and another uid to amigos',
      'stranger',
      update(USER, { amigos: arrayUnion('{stranger}', 'un-tercero') }),
    ),
    deny(
      'add itself to amigos while changing another field',
      'stranger',
      update(USER, { amigos: arrayUnion('{stranger}'), username: 'x' }),
    ),
    deny(
      'replace amigos with a list of itself',
      'stranger',
      update(USER, { amigos: ['{stranger}'] }),
    ),
    // The library.
    allow('read its own films', 'owner', query(FILMS)),
    allow('write its own films', 'owner', set(`${FILMS}/551`, { titulo: 'Otra' })),
    deny("write a friend's films", 'friend', set(`${FILMS}/551`, { titulo: 'Otra' })),
    allow("read a friend's film", 'friend', get(`${FILMS}/550`)),
    deny("read a stranger's film", 'stranger', get(`${FILMS}/550`)),
    allow("query a friend's films", 'friend', query(FILMS, [], { orderBy: [{ field: 'titulo' }] })),
    deny("query a stranger's films", 'stranger', query(FILMS)),
    deny(
      "update a missing document of another user's library (not told it is missing)",
      'stranger',
      update(`${FILMS}/no-existe`, { titulo: 'x' }),
    ),
    // Known fields only, each bounded, so nobody pads a document others read:
    // a document at every bound is allowed, one past any bound refused.
    allow('write its document at every bound', 'owner', set(USER, USER_AT_LIMITS)),
    ...userOverLimits.map(([what, over]) =>
      deny(`write its document with ${what}`, 'owner', set(USER, { ...USER_AT_LIMITS, ...over })),
    ),
    deny('pad its own document with a field of its own', 'owner', update(USER, { relleno: 'x' })),
    allow('set its presence', 'owner', update(USER, { estado: 'ausente', ultimoAcceso: 5_000 })),
    deny('set a presence state of its own', 'owner', update(USER, { estado: 'invisible' })),
    deny('put a number among its friends', 'owner', update(USER, { amigos: ['{friend}', 5] })),
    allow(
      'keep an e-mail address and a short name an older build stored, writing its presence',
      'owner',
      update(USER, { estado: 'online', ultimoAcceso: 5_000 }),
      { stored: { [USER]: { ...OWNER_DOC, username: 'Al', email: 'duena@example.com' } } },
    ),
    deny(
      'create its document with an e-mail address, which lives in its account document',
      'stranger',
      set('usuarios/{stranger}', { uid: '{stranger}', username: 'nueva', email: 'n@example.com' }),
    ),
    allow('add a film to its library at every bound', 'owner', set(`${FILMS}/551`, FILM_AT_LIMITS)),
    ...filmOverLimits.map(([what, over]) =>
      deny(`add a film with ${what}`, 'owner', set(`${FILMS}/551`, { ...FILM_AT_LIMITS, ...over })),
    ),
    allow(
      "rate an imported film, ending the import's mark",
      'owner',
      update(`${FILMS}/550`, { valoracion: -1, fechaActualizacion: 7_000, importacion: null }),
      { stored: { [`${FILMS}/550`]: { ...FILM_AT_LIMITS, idPelicula: 550 } } },
    ),
    allow(
      "follow a friend's latest changes",
      'friend',
      query(FILMS, [], {
        orderBy: [{ field: 'fechaActualizacion', direction: 'desc' }],
        limit: 20,
      }),
    ),
    deny(
      "follow a stranger's latest changes",
      'stranger',
      query(FILMS, [], {
        orderBy: [{ field: 'fechaActualizacion', direction: 'desc' }],
        limit: 20,
      }),
    ),
    allow(
      'change the status of an entry whose providers an older build stored as a list',
      'owner',
      update(`${FILMS}/550`, { estado: 'vista' }),
      { stored: { [`${FILMS}/550`]: { idPelicula: 550, titulo: 'El club', providers: [8] } } },
    ),
    // Preferences and what no block names.
    allow('read its own preferences', 'owner', get(`${USER}/perfil/preferencias`)),
    deny("read a friend's preferences", 'friend', get(`${USER}/perfil/preferencias`)),
    allow('write its own preferences', 'owner', set(`${USER}/perfil/preferencias`, { a: 1 })),
    deny(
      'write another document beside its preferences',
      'owner',
      set(`${USER}/perfil/otra`, { a: 1 }),
    ),
    deny(
      'write a sub-collection of its own with no rule',
      'owner',
      set(`${USER}/pruebas/x`, { a: 1 }),
    ),
    deny('write a collection with no rule of its own', 'anonymous', set('sin_regla/c1', { a: 1 })),
    deny('write a collection with no rule of its own', 'stranger', set('sin_regla/c1', { a: 1 })),
    deny('read a collection with no rule of its own', 'stranger', get('sin_regla/c1')),
    deny('query a collection with no rule of its own', 'owner', query('sin_regla')),
  ],
};

/**
 * A mark lies under its reader's user document and is named after the chat, so there is one per
 * reader and chat.
 */
const MARK = `${USER}/lecturas/c1`;

/**
 * Marks are private to their owner: the friend, who may read the films beside them, is refused
 * both a single mark and the list. A mark holds one number and nothing else, so a text value and
 * an extra field each have a refused row. The row for c2 writes a path that is not stored, which
 * covers the first reading of a chat as distinct from moving a mark from 1,000 to 2,000.
 */
const readMarks: AccessSection = {
  name: 'read marks of chats',
  stored: { ...BASE, [MARK]: { leidoHasta: 1_000 } },
  cases: [
    allow('read its own read mark', 'owner', get(MARK)),
    allow('list its own read marks', 'owner', query(`${USER}/lecturas`)),
    deny("read a friend's read mark", 'friend', get(MARK)),
    deny("list a friend's read marks", 'friend', query(`${USER}/lecturas`)),
    deny('read a read mark signed out', 'anonymous', get(MARK)),
    allow('move its own read mark', 'owner', set(MARK, { leidoHasta: 2_000 })),
    allow(
      'set the mark of a chat read for the first time',
      'owner',
      set(`${USER}/lecturas/c2`, { leidoHasta: 5 }),
    ),
    deny("move a friend's read mark", 'friend', set(MARK, { leidoHasta: 2_000 })),
    deny(
      'write a mark for another user',
      'stranger',
      set(`${USER}/lecturas/c9`, { leidoHasta: 1 }),
    ),
    deny('a mark that is not a number', 'owner', set(MARK, { leidoHasta: 'ayer' })),
    deny('a mark with another field', 'owner', set(MARK, { leidoHasta: 2_000, texto: 'x' })),
    allow('delete its own read mark', 'owner', del(MARK)),
    deny("delete a friend's read mark", 'friend', del(MARK)),
  ],
};

/**
 * The last segment of this path has to equal the `id` field that aList gives, as the rows hold a
 * list to its own id.
 */
const LIST = `${USER}/tierLists/lista1`;
/**
 * A valid small list. `over` is spread last, so a row changes just the field it is about: `aList({
 * id: 'otra' })` stored under LIST is refused for the id alone.
 */
const aList = (over: DocumentData = {}) => ({
  id: 'lista1',
  nombre: 'Mis favoritas',
  creadorUid: '{owner}',
  tierObraMaestra: [550],
  ...over,
});

/**
 * Drives both the list with every tier at its bound and the rows one past it, so a tier named here
 * is tested at both. A tier left out would have neither.
 */
const TIERS = ['tierObraMaestra', 'tierMuyBuena', 'tierBuena', 'tierMala', 'tierNefasta'];
/**
 * The film ids 0 to count − 1; `films(500)` fills a tier to its bound and `films(501)` goes one
 * over.
 */
const films = (count: number) => Array.from({ length: count }, (_, i) => i);
// A tier list with every field at its bound, and one past each.
const LIST_AT_LIMITS = {
  ...aList(),
  nombre: padded(100),
  descripcion: padded(1000),
  portadaUrl: `https://example.com/${padded(2048 - 20)}`,
  fechaCreacion: 1_000,
  ultimaModificacion: 2_000,
  publica: true,
  ...Object.fromEntries(TIERS.map((tier) => [tier, films(500)])),
};
/**
 * Gives nine refused rows: three texts that are too long, one row per tier, and a visibility of
 * the wrong type. In a tier row the other four tiers stay at 500, so the bound is shown to hold
 * for each tier separately. The cover address is 20 characters of prefix and 2,029 of padding,
 * 2,049 in all.
 */
const listOverLimits: [string, DocumentData][] = [
  ['a name of 101 characters', { nombre: padded(101) }],
  ['a description of 1,001 characters', { descripcion: padded(1001) }],
  [
    'a cover address of 2,049 characters',
    { portadaUrl: `https://example.com/${padded(2049 - 20)}` },
  ],
  ...TIERS.map((tier): [string, DocumentData] => [`501 films in ${tier}`, { [tier]: films(501) }]),
  ['a visibility that is text', { publica: 'si' }],
];

/**
 * Unlike films, a tier list is closed even to a friend. The creator has to be the user whose
 * document the list lies under, and it has to stay there: changing it and leaving it out of a
 * replacement are separate rows. The last three rows cross the two ways of getting this wrong: the
 * stranger's name under the owner's path, and the owner's name under the stranger's path, beside
 * the allowed row where path and name agree.
 */
const tierLists: AccessSection = {
  name: 'tier lists: the owner alone, naming itself and its own id',
  stored: { ...BASE, [LIST]: aList() },
  cases: [
    ...byCaller(get(LIST), [
      ['read its own list', 'owner', true],
      ["read another user's list", 'stranger', false],
      ["read a friend's list", 'friend', false],
      ['read a list', 'anonymous', false],
    ]),
    allow(
      'query its own lists newest first',
      'owner',
      query(`${USER}/tierLists`, [], {
        orderBy: [{ field: 'ultimaModificacion', direction: 'desc' }],
      }),
    ),
    deny("query another user's lists", 'stranger', query(`${USER}/tierLists`)),
    allow('replace its own list', 'owner', set(LIST, aList({ nombre: 'Otra' }))),
    deny("replace another user's list", 'friend', set(LIST, aList())),
    allow(
      'update its own list',
      'owner',
      update(LIST, { tierBuena: [551], ultimaModificacion: 5 }),
    ),
    deny('change the creator of its own list', 'owner', update(LIST, { creadorUid: '{stranger}' })),
    deny('drop the creator of its own list', 'owner', set(LIST, { id: 'lista1', nombre: 'x' })),
    deny('store a list under another id than its own', 'owner', set(LIST, aList({ id: 'otra' }))),
    // Known fields only, each bounded.
    allow('store its list at every bound', 'owner', set(LIST, LIST_AT_LIMITS)),
    ...listOverLimits.map(([what, over]) =>
      deny(`store its list with ${what}`, 'owner', set(LIST, { ...LIST_AT_LIMITS, ...over })),
    ),
    deny('pad its list with a field of its own', 'owner', update(LIST, { relleno: 'x' })),
    allow('delete its own list', 'owner', del(LIST)),
    deny("delete another user's list", 'stranger', del(LIST)),
    allow(
      'create a list of its own',
      'stranger',
      set('usuarios/{stranger}/tierLists/nueva', aList({ id: 'nueva', creadorUid: '{stranger}' })),
    ),
    deny(
      'create a list in another user’s name',
      'stranger',
      set(`${USER}/tierLists/nueva`, aList({ id: 'nueva', creadorUid: '{stranger}' })),
    ),
    deny(
      'create a list of its own naming another creator',
      'stranger',
      set('usuarios/{stranger}/tierLists/nueva', aList({ id: 'nueva' })),
    ),
  ],
};

/**
 * The part after `chats/` is repeated as `chatId` in each message. Both contain `{owner}`, so they
 * still agree once the uids are filled in.
 */
const CHAT = 'chats/chat-{owner}';
const MESSAGES = `${CHAT}/mensajes`;
/**
 * The summary a chat keeps of its last message. Its `{now}` becomes the same number in a stored
 * copy and in the operation, which the row that writes the same summary again depends on: with two
 * readings of the clock it would be a change.
 */
const summary = (senderId: string) => ({ text: 'hola', senderId, timestamp: '{now}' });
/**
 * A message that is valid in CHAT for the given sender. The stamp has to be near the server's
 * time, so it is `{now}` and not a constant. Rows for other chats reuse this shape by overriding
 * `chatId`.
 */
const message = (senderId: string, over: DocumentData = {}) => ({
  chatId: 'chat-{owner}',
  senderId,
  senderName: 'Usuario',
  text: 'hola',
  type: 'text',
  timestamp: '{now}',
  ...over,
});
/**
 * The filter names the uid explicitly, because the same query is allowed to the user it names and
 * refused to another: the stranger asking for `{owner}` is denied.
 */
const myChats = (uid: string) =>
  query('chats', [{ field: 'participants', op: 'array-contains', value: uid }]);
/**
 * Kept apart from aChat so that rows can store this very chat again with a summary added. A row's
 * document replaces the section's whole, so the members have to be repeated.
 */
const CHAT_DOC = { type: 'individual', participants: ['{friend}', '{owner}'], createdAt: 1_000 };
/**
 * Takes unknown values and not only texts, since one refused row puts the number 5 among the
 * members.
 */
const aChat = (participants: unknown[]) => ({ type: 'individual', participants, createdAt: 1 });

/**
 * Whether a chat may be opened depends on the other member's friend list. The friend may open one
 * with the owner because the owner's `amigos` names it, although no document of the friend's own
 * is stored here; the stranger is refused for want of the same entry. After that a member may
 * change only the summary, and only in its own name. Messages can be added but not edited,
 * overwritten or deleted, even by their sender. The stored match lets the invitation row name one
 * that belongs to this chat.
 */
const chats: AccessSection = {
  name: 'chats and their messages',
  stored: {
    ...BASE,
    [CHAT]: CHAT_DOC,
    [`${MESSAGES}/m1`]: message('{owner}'),
    // An invitation must name a match of the same chat.
    'matches/m': { chatId: 'chat-{owner}', participants: [] },
  },
  cases: [
    ...byCaller(get(CHAT), [
      ['read a chat it is in', 'owner', true],
      ['read a chat it is not in', 'stranger', false],
      ['read a chat', 'anonymous', false],
    ]),
    allow('list its chats filtered on itself', 'friend', myChats('{friend}')),
    allow(
      'look up its one-to-one chats',
      'friend',
      query('chats', [
        { field: 'type', op: '==', value: 'individual' },
        { field: 'participants', op: 'array-contains', value: '{friend}' },
      ]),
    ),
    deny('list chats without the array-contains filter', 'owner', query('chats')),
    deny("list another user's chats", 'stranger', myChats('{owner}')),
    allow(
      'create a chat with a friend, itself among the members',
      'friend',
      set('chats/nuevo', aChat(['{owner}', '{friend}'])),
    ),
    deny(
      'create a chat of a type of its own',
      'friend',
      set('chats/nuevo', { ...aChat(['{owner}', '{friend}']), type: 'canal' }),
    ),
    deny(
      'create a chat whose type is not text',
      'friend',
      set('chats/nuevo', { ...aChat(['{owner}', '{friend}']), type: 1 }),
    ),
    allow(
      'create a chat without a type, which reads as one-to-one',
      'friend',
      set('chats/nuevo', { participants: ['{owner}', '{friend}'], createdAt: 1 }),
    ),
    allow(
      'send to a chat an older build stored without a type',
      'friend',
      update(CHAT, { lastMessage: summary('{friend}') }),
      { stored: { [CHAT]: { participants: ['{friend}', '{owner}'], createdAt: 1_000 } } },
    ),
    deny(
      'create a chat with a user who has not befriended it',
      'stranger',
      set('chats/nuevo', aChat(['{owner}', '{stranger}'])),
    ),
    deny(
      'create a chat with a number among its members',
      'friend',
      set('chats/nuevo', aChat(['{owner}', '{friend}', 5])),
    ),
    deny(
      'create a chat of others only',
      'stranger',
      set('chats/nuevo', aChat(['{owner}', '{friend}'])),
    ),
    allow(
      'update the summary naming itself',
      'friend',
      update(CHAT, { lastMessage: summary('{friend}') }),
    ),
    allow(
      'replace its own summary with the next one',
      'friend',
      update(CHAT, {
        lastMessage: { ...summary('{friend}'), text: 'adiós', timestamp: '{now+1}' },
      }),
      { stored: { [CHAT]: { ...CHAT_DOC, lastMessage: summary('{friend}') } } },
    ),
    deny(
      'write the summary it already holds again (nothing changes)',
      'friend',
      update(CHAT, { lastMessage: summary('{friend}') }),
      { stored: { [CHAT]: { ...CHAT_DOC, lastMessage: summary('{friend}') } } },
    ),
    deny(
      'update the summary naming another sender',
      'friend',
      update(CHAT, { lastMessage: summary('{owner}') }),
    ),
    deny(
      'update the summary of a chat it is not in',
      'stranger',
      update(CHAT, { lastMessage: summary('{stranger}') }),
    ),
    deny(
      'change the members besides the summary',
      'owner',
      update(CHAT, { lastMessage: summary('{owner}'), participants: ['{owner}', '{stranger}'] }),
    ),
    deny('rename the chat', 'owner', update(CHAT, { name: 'Otro' })),
    deny('delete a chat it is in', 'owner', del(CHAT)),
    allow('read the messages of its chat', 'friend', query(MESSAGES)),
    deny('read the messages of a chat it is not in', 'stranger', query(MESSAGES)),
    deny('read one message of a chat it is not in', 'stranger', get(`${MESSAGES}/m1`)),
    allow('post a message in its own name', 'friend', add(MESSAGES, message('{friend}'))),
    allow(
      'post a Movie Match invitation',
      'friend',
      add(MESSAGES, message('{friend}', { type: 'match_invite', matchId: 'm' })),
    ),
    deny('post a message in a chat it is not in', 'stranger', add(MESSAGES, message('{stranger}'))),
    deny('post a message with another senderId', 'friend', add(MESSAGES, message('{owner}'))),
    deny(
      'post a message naming another chat',
      'friend',
      add(MESSAGES, message('{friend}', { chatId: 'otro' })),
    ),
    deny(
      'post a message of an unknown type',
      'friend',
      add(MESSAGES, message('{friend}', { type: 'sistema' })),
    ),
    deny('edit its own message', 'owner', update(`${MESSAGES}/m1`, { text: 'editado' })),
    deny(
      'overwrite its own message',
      'owner',
      set(`${MESSAGES}/m1`, message('{owner}', { text: 'x' })),
    ),
    deny('delete its own message', 'owner', del(`${MESSAGES}/m1`)),
  ],
};

/**
 * A chat of its own for this section, with an id that differs from CHAT, so `chatId` in the copies
 * and cards has to use this one.
 */
const TL_CHAT = 'chats/chat-tl-{owner}';
/**
 * The same collection name as a user's own lists, but under a chat. Here membership of the chat
 * decides who reads, where under a user it is ownership.
 */
const COPIES = `${TL_CHAT}/tierLists`;
/**
 * A copy carries the films' titles and posters beside the tiers, keyed by the same id as text:
 * `238` stands in the top tier and is the key in `peliculas`. The default `id` is c2, the path the
 * sharing rows write, so the copy stored at c1 has to override it.
 */
const aCopy = (sharer: string, over: DocumentData = {}) => ({
  id: 'c2',
  chatId: 'chat-tl-{owner}',
  compartidaPor: sharer,
  fechaCompartida: 2_000,
  nombre: 'Mis clásicas',
  descripcion: '',
  tierObraMaestra: ['238'],
  tierMuyBuena: [],
  tierBuena: [],
  tierMala: [],
  tierNefasta: [],
  peliculas: { '238': { titulo: 'El padrino', rutaPoster: null } },
  ...over,
});
/**
 * The message that points at a shared copy. It is valid only if `tierListId` names a copy in the
 * same chat that this very sender shared, hence the two arguments: friend with c1 is refused
 * because the owner shared c1.
 */
const card = (sender: string, tierListId: string) => ({
  chatId: 'chat-tl-{owner}',
  senderId: sender,
  senderName: 'Usuario',
  text: '📊 Tier list: Mis clásicas',
  type: 'tier_list',
  timestamp: '{now}',
  tierListId,
});

/**
 * The owner's copy c1 is stored from the start; the sharing rows write c2, which is not there yet.
 * A copy cannot be changed once shared, and only the member who shared it may delete it. Seeing a
 * copy gives no access to the original: the friend is still refused the list under the owner's
 * user document. The card rows need the copy to be stored, so a card naming `nada` is refused even
 * to the owner.
 */
const sharedTierLists: AccessSection = {
  name: 'tier lists shared into a chat',
  stored: {
    ...BASE,
    [TL_CHAT]: { type: 'individual', participants: ['{friend}', '{owner}'], createdAt: 1_000 },
    [`${COPIES}/c1`]: aCopy('{owner}', { id: 'c1' }),
  },
  cases: [
    ...byCaller(get(`${COPIES}/c1`), [
      ['read a copy shared into its chat', 'friend', true],
      ['read a copy of a chat it is not in', 'stranger', false],
      ['read a copy signed out', 'anonymous', false],
    ]),
    deny("read the owner's own list", 'friend', get(`${USER}/tierLists/x`)),
    allow('list the copies of its chat', 'owner', query(COPIES)),
    deny('list the copies of a chat it is not in', 'stranger', query(COPIES)),
    allow('share a copy in its own name', 'friend', set(`${COPIES}/c2`, aCopy('{friend}'))),
    deny("share a copy in another member's name", 'friend', set(`${COPIES}/c2`, aCopy('{owner}'))),
    deny(
      'share a copy naming another chat',
      'friend',
      set(`${COPIES}/c2`, aCopy('{friend}', { chatId: 'otro' })),
    ),
    deny(
      'share a copy under another id',
      'friend',
      set(`${COPIES}/c2`, aCopy('{friend}', { id: 'c9' })),
    ),
    deny(
      'share a copy into a chat it is not in',
      'stranger',
      set(`${COPIES}/c2`, aCopy('{stranger}')),
    ),
    deny('change a shared copy', 'owner', update(`${COPIES}/c1`, { nombre: 'Otra' })),
    allow('delete a copy it shared', 'owner', del(`${COPIES}/c1`)),
    deny("delete another member's copy", 'friend', del(`${COPIES}/c1`)),
    allow(
      'post the card of a copy it shared',
      'owner',
      add(`${TL_CHAT}/mensajes`, card('{owner}', 'c1')),
    ),
    deny(
      'post the card of a copy another member shared',
      'friend',
      add(`${TL_CHAT}/mensajes`, card('{friend}', 'c1')),
    ),
    deny(
      'post the card of a copy that is not there',
      'owner',
      add(`${TL_CHAT}/mensajes`, card('{owner}', 'nada')),
    ),
  ],
};

/**
 * The roles that can take part in a request. `anonymous` is left out because the helpers below
 * turn a role into a placeholder, and there is no uid to put in its place.
 */
type Who = 'owner' | 'friend' | 'stranger';
/**
 * The outer braces are literal text: `requestPath('stranger', 'owner')` gives
 * `solicitudes_amistad/{stranger}_{owner}`. The sender comes first, so the same two users have
 * another path for a request in the other direction.
 */
const requestPath = (de: Who, para: Who) => `solicitudes_amistad/{${de}}_{${para}}`;
/**
 * `id`, `deUid` and `paraUid` follow from the two roles and agree with requestPath given the same
 * pair. `over` comes last, so a row can break that agreement on purpose, as when it names the
 * owner as sender under the stranger's pair.
 */
const aRequest = (de: Who, para: Who, estado = 'pendiente', over: DocumentData = {}) => ({
  id: `{${de}}_{${para}}`,
  deUid: `{${de}}`,
  paraUid: `{${para}}`,
  deUsername: 'alguien',
  estado,
  fecha: 1_000,
  ...over,
});
/** The only request between the two users of a row. */
const request = (de: Who, para: Who, estado: string) => ({
  stored: { [requestPath(de, para)]: aRequest(de, para, estado) },
});
/**
 * The bare collection, for listing requests and for the row that stores one under an id that is
 * not the pair's.
 */
const REQUESTS = 'solicitudes_amistad';

/**
 * No request is stored for the section; each row brings its own. A request starts pending, its
 * addressee alone answers it, and an answer is final. The sender may delete it while it is
 * pending, or replace a rejected one with a new pending one, provided the date changes: 1,000 to
 * 2,000 passes, 1,000 again does not. The `amigos` rows need a pending request from the owner to
 * the stranger. A plain list counts the same as a field operation when it has the same content in
 * the same order.
 */
const requests: AccessSection = {
  name: 'friend requests and friendships',
  stored: BASE,
  cases: [
    allow(
      'send its own pending request',
      'stranger',
      set(requestPath('stranger', 'owner'), aRequest('stranger', 'owner')),
    ),
    allow(
      'send again over its own rejected request',
      'stranger',
      set(
        requestPath('stranger', 'owner'),
        aRequest('stranger', 'owner', 'pendiente', { fecha: 2_000 }),
      ),
      request('stranger', 'owner', 'rechazada'),
    ),
    deny(
      're-open its rejected request by changing its state alone',
      'stranger',
      update(requestPath('stranger', 'owner'), { estado: 'pendiente' }),
      request('stranger', 'owner', 'rechazada'),
    ),
    deny(
      'send again keeping the old request’s date',
      'stranger',
      set(requestPath('stranger', 'owner'), aRequest('stranger', 'owner')),
      request('stranger', 'owner', 'rechazada'),
    ),
    deny(
      'send a request forging another sender',
      'stranger',
      set(requestPath('owner', 'friend'), aRequest('owner', 'friend')),
    ),
    deny(
      'send a request under its own pair naming another sender',
      'stranger',
      set(
        requestPath('stranger', 'owner'),
        aRequest('stranger', 'owner', 'pendiente', { deUid: '{owner}' }),
      ),
    ),
    deny(
      'create a request already accepted',
      'stranger',
      set(requestPath('stranger', 'owner'), aRequest('stranger', 'owner', 'aceptada')),
    ),
    deny(
      'create a request under an id that is not the pair’s',
      'stranger',
      set(`${REQUESTS}/cualquiera`, { ...aRequest('stranger', 'owner'), id: 'cualquiera' }),
    ),
    deny(
      'create a request with a field of its own',
      'stranger',
      set(
        requestPath('stranger', 'owner'),
        aRequest('stranger', 'owner', 'pendiente', { extra: 1 }),
      ),
    ),
    deny(
      'send a request to itself',
      'stranger',
      set(requestPath('stranger', 'stranger'), aRequest('stranger', 'stranger')),
    ),
    ...byCaller(
      get(requestPath('stranger', 'owner')),
      [
        ['read a request it sent', 'stranger', true],
        ['read a request addressed to it', 'owner', true],
        ['read a request between two other users', 'friend', false],
      ],
      request('stranger', 'owner', 'pendiente'),
    ),
    allow(
      'list its pending incoming requests',
      'owner',
      query(REQUESTS, [
        { field: 'paraUid', op: '==', value: '{owner}' },
        { field: 'estado', op: '==', value: 'pendiente' },
      ]),
      request('stranger', 'owner', 'pendiente'),
    ),
    allow(
      'list its own sent requests',
      'stranger',
      query(REQUESTS, [{ field: 'deUid', op: '==', value: '{stranger}' }]),
      request('stranger', 'owner', 'pendiente'),
    ),
    deny(
      "list another user's incoming requests",
      'friend',
      query(REQUESTS, [{ field: 'paraUid', op: '==', value: '{owner}' }]),
      request('stranger', 'owner', 'pendiente'),
    ),
    deny('list every request', 'owner', query(REQUESTS), request('stranger', 'owner', 'pendiente')),
    allow(
      'accept a request addressed to it',
      'owner',
      update(requestPath('stranger', 'owner'), { estado: 'aceptada' }),
      request('stranger', 'owner', 'pendiente'),
    ),
    deny(
      'accept its own request as the sender',
      'stranger',
      update(requestPath('stranger', 'owner'), { estado: 'aceptada' }),
      request('stranger', 'owner', 'pendiente'),
    ),
    deny(
      'change the sender’s name while answering',
      'owner',
      update(requestPath('stranger', 'owner'), { estado: 'aceptada', deUsername: 'x' }),
      request('stranger', 'owner', 'pendiente'),
    ),
    deny(
      'answer with another state',
      'owner',
      update(requestPath('stranger', 'owner'), { estado: 'pendiente_otra' }),
      request('stranger', 'owner', 'pendiente'),
    ),
    allow(
      'reject a request addressed to it',
      'owner',
      update(requestPath('stranger', 'owner'), { estado: 'rechazada' }),
      request('stranger', 'owner', 'pendiente'),
    ),
    deny(
      'accept a request it rejected earlier (closed for good)',
      'owner',
      update(requestPath('stranger', 'owner'), { estado: 'aceptada' }),
      request('stranger', 'owner', 'rechazada'),
    ),
    deny(
      'turn an accepted request into a rejected one',
      'owner',
      update(requestPath('stranger', 'owner'), { estado: 'rechazada' }),
      request('stranger', 'owner', 'aceptada'),
    ),
    allow(
      'withdraw a pending request it sent',
      'stranger',
      del(requestPath('stranger', 'owner')),
      request('stranger', 'owner', 'pendiente'),
    ),
    deny(
      'delete a request it sent once answered',
      'stranger',
      del(requestPath('stranger', 'owner')),
      request('stranger', 'owner', 'rechazada'),
    ),
    deny(
      'delete a request addressed to it',
      'owner',
      del(requestPath('stranger', 'owner')),
      request('stranger', 'owner', 'rechazada'),
    ),
    // Joining the sender's `amigos`.
    allow(
      "add itself to amigos while the owner's request to it is pending",
      'stranger',
      update(USER, { amigos: arrayUnion('{stranger}') }),
      request('owner', 'stranger', 'pendiente'),
    ),
    allow(
      'add itself with a plain list, the one arrayUnion leaves',
      'stranger',
      update(USER, { amigos: ['{friend}', '{stranger}'] }),
      request('owner', 'stranger', 'pendiente'),
    ),
    deny(
      'add itself with a plain list in another order',
      'stranger',
      update(USER, { amigos: ['{stranger}', '{friend}'] }),
      request('owner', 'stranger', 'pendiente'),
    ),
    deny(
      'add itself with a plain list that drops another friend',
      'stranger',
      update(USER, { amigos: ['{stranger}'] }),
      request('owner', 'stranger', 'pendiente'),
    ),
    allow(
      'remove itself with a plain list, the one arrayRemove leaves',
      'friend',
      update(USER, { amigos: ['un-tercero'] }),
      { stored: { [USER]: { ...OWNER_DOC, amigos: ['{friend}', 'un-tercero'] } } },
    ),
    deny(
      "reorder the owner's friends",
      'friend',
      update(USER, { amigos: ['un-tercero', '{friend}'] }),
      { stored: { [USER]: { ...OWNER_DOC, amigos: ['{friend}', 'un-tercero'] } } },
    ),
    deny('remove itself and another friend', 'friend', update(USER, { amigos: [] }), {
      stored: { [USER]: { ...OWNER_DOC, amigos: ['{friend}', 'un-tercero'] } },
    }),
    deny(
      "add itself to amigos while the owner's request to it is rejected",
      'stranger',
      update(USER, { amigos: arrayUnion('{stranger}') }),
      request('owner', 'stranger', 'rechazada'),
    ),
    deny(
      'add itself to amigos with only its own request to the owner',
      'stranger',
      update(USER, { amigos: arrayUnion('{stranger}') }),
      request('stranger', 'owner', 'pendiente'),
    ),
    deny(
      "re-add itself with the owner's old accepted request after the friendship ended",
      'stranger',
      update(USER, { amigos: arrayUnion('{stranger}') }),
      request('owner', 'stranger', 'aceptada'),
    ),
    deny(
      "add a third uid to amigos while the owner's request to it is pending",
      'stranger',
      update(USER, { amigos: arrayUnion('un-tercero') }),
      request('owner', 'stranger', 'pendiente'),
    ),
    allow(
      'add itself again while still a friend (accepting again)',
      'friend',
      update(USER, { amigos: arrayUnion('{friend}') }),
      request('owner', 'friend', 'aceptada'),
    ),
    allow(
      'remove itself from amigos with no request at all',
      'friend',
      update(USER, { amigos: arrayRemove('{friend}') }),
    ),
  ],
};

// A group of the owner, the friend and a third member who never signs in
// here; the stranger lists only the friend among its friends.
const GROUP = 'chats/grupo-{owner}';
/**
 * Messages lie under the group exactly as under a one-to-one chat, so the same helpers can fill
 * them.
 */
const GROUP_MESSAGES = `${GROUP}/mensajes`;
/**
 * Creation time and type are fixed, so a row can vary the members alone. Three members are the
 * fewest a new group may have here: the row with two is refused although it has a name.
 */
const aGroup = (participants: unknown[], over: DocumentData = {}) => ({
  type: 'grupo',
  name: 'Cine del viernes',
  participants,
  createdAt: 1_000,
  ...over,
});
/**
 * `tercero` has no braces, so withUids leaves it as it is: a member with a user document in this
 * section but no client.
 */
const GROUP_DOC = aGroup(['{owner}', '{friend}', 'tercero']);
/**
 * Nine members, to reach the limit from below. Adding the stranger makes ten and is allowed; with
 * m10 already in, the same write makes eleven and is refused. The friend is among the nine because
 * it is the one adding.
 */
const NINE = ['{owner}', '{friend}', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9'];
/**
 * Takes over the valid message and changes only its chat; without that the `chatId` would name
 * CHAT and not the group.
 */
const groupMessage = (senderId: string) => ({
  ...message(senderId),
  chatId: 'grupo-{owner}',
});

/**
 * The friend lists are uneven on purpose. The stranger lists the friend but not the owner, so the
 * friend may add the stranger to the group and the owner, trying the same write, may not. In the
 * row where the stranger adds the friend, the friend does list the stranger, which leaves the
 * missing membership as the reason for the refusal. Leaving means taking out one's own uid, and
 * nobody else's. Unlike a one-to-one chat, a group stays open to members separated by a block.
 * Rows on one-to-one chats store such a chat under the group's path.
 */
const groups: AccessSection = {
  name: 'group chats',
  stored: {
    ...BASE,
    'usuarios/{friend}': { uid: '{friend}', amigos: ['{owner}', '{stranger}'] },
    'usuarios/{stranger}': { uid: '{stranger}', amigos: ['{friend}'] },
    'usuarios/tercero': { uid: 'tercero', amigos: ['{owner}', '{friend}'] },
    [GROUP]: GROUP_DOC,
  },
  cases: [
    allow(
      'create a named group of three with its friends',
      'friend',
      set('chats/nuevo', aGroup(['{owner}', '{stranger}', '{friend}'])),
    ),
    deny('create a group of two', 'friend', set('chats/nuevo', aGroup(['{owner}', '{friend}']))),
    deny(
      'create a group without a name',
      'friend',
      set('chats/nuevo', {
        type: 'grupo',
        participants: ['{owner}', '{stranger}', '{friend}'],
        createdAt: 1,
      }),
    ),
    allow('read the group it is in', 'friend', get(GROUP)),
    deny('read a group it is not in', 'stranger', get(GROUP)),
    allow('post in its group', 'friend', add(GROUP_MESSAGES, groupMessage('{friend}'))),
    deny(
      'post in a group it is not in',
      'stranger',
      add(GROUP_MESSAGES, groupMessage('{stranger}')),
    ),
    allow(
      'post in its group beside a member who blocked it',
      'friend',
      add(GROUP_MESSAGES, groupMessage('{friend}')),
      { stored: { [USER]: { ...OWNER_DOC, bloqueados: ['{friend}'] } } },
    ),
    allow(
      'update the group summary beside a member it blocked',
      'owner',
      update(GROUP, { lastMessage: summary('{owner}') }),
      { stored: { [USER]: { ...OWNER_DOC, bloqueados: ['{friend}'] } } },
    ),
    allow(
      'add a friend of its own to its group',
      'friend',
      update(GROUP, { participants: arrayUnion('{stranger}') }),
    ),
    deny(
      'add a user who has not befriended it',
      'owner',
      update(GROUP, { participants: arrayUnion('{stranger}') }),
    ),
    deny(
      'add a friend to a group it is not in',
      'stranger',
      update(GROUP, { participants: arrayUnion('{friend}') }),
      { stored: { [GROUP]: aGroup(['{owner}', 'tercero', 'm3']) } },
    ),
    allow(
      'add a tenth member',
      'friend',
      update(GROUP, { participants: arrayUnion('{stranger}') }),
      { stored: { [GROUP]: aGroup(NINE) } },
    ),
    deny(
      'add an eleventh member',
      'friend',
      update(GROUP, { participants: arrayUnion('{stranger}') }),
      { stored: { [GROUP]: aGroup([...NINE, 'm10']) } },
    ),
    deny(
      'add a friend and rename the group at once',
      'friend',
      update(GROUP, { participants: arrayUnion('{stranger}'), name: 'Otro' }),
    ),
    deny(
      'add a member to a one-to-one chat',
      'friend',
      update(GROUP, { participants: arrayUnion('{stranger}') }),
      { stored: { [GROUP]: { ...aChat(['{owner}', '{friend}']) } } },
    ),
    allow('leave its group', 'friend', update(GROUP, { participants: arrayRemove('{friend}') })),
    deny(
      'take another member out of the group',
      'friend',
      update(GROUP, { participants: arrayRemove('{owner}') }),
    ),
    deny(
      'add itself back after leaving',
      'friend',
      update(GROUP, { participants: arrayUnion('{friend}') }),
      { stored: { [GROUP]: aGroup(['{owner}', 'tercero', 'm3']) } },
    ),
    deny(
      'leave a one-to-one chat',
      'friend',
      update(GROUP, { participants: arrayRemove('{friend}') }),
      { stored: { [GROUP]: { ...aChat(['{owner}', '{friend}']) } } },
    ),
  ],
};

/**
 * A bare id and not a path, unlike CHAT, because it is used both inside paths and as the value of
 * `chatId`.
 */
const MM_CHAT = 'chat-mm-{owner}';
/**
 * A second chat, of the owner and the stranger. Its match exists but belongs elsewhere, so the
 * friend's invitation to it is refused for the wrong chat and not for a missing match.
 */
const MM_OTHER_CHAT = 'chat-mm-otro-{owner}';
const MATCH = 'matches/mm-{owner}';
const VOTES = `${MATCH}/votos`;
/**
 * The id of a vote joins voter and film, `{friend}_550` for example, so voting again replaces the
 * earlier vote instead of adding one. A query on `movieId` and `vote` can then count voters.
 */
const vote = (uid: string, movieId = 550) => `${VOTES}/${uid}_${movieId}`;
/**
 * The film stays 550 unless overridden, whatever the path says. Stored under `vote('{friend}',
 * 551)` it therefore disagrees with its own id, which is what that refused row needs.
 */
const aVote = (uid: string, over: DocumentData = {}) => ({
  uid,
  movieId: 550,
  vote: 'yes',
  timestamp: 3_000,
  ...over,
});
/**
 * A match as the friend would start it, so the friend is the creator by default; the stored ones
 * name the owner instead. A new match has to be active and without matched films. The target of 3
 * decides in the later rows when a film also ends the match.
 */
const newMatch = (over: DocumentData = {}) => ({
  chatId: MM_CHAT,
  creatorId: '{friend}',
  participants: ['{owner}', '{friend}'],
  status: 'active',
  settings: { targetMatches: 3, excludeSeen: true },
  matchedMovies: [],
  createdAt: 1,
  ...over,
});
/**
 * With null the `matchId` field is absent altogether, not stored as null; that is the row
 * announcing a result without a match. The type can be overridden, so the same shape serves for
 * results that are not posted in the proper way.
 */
const invitation = (matchId: string | null, over: DocumentData = {}) => ({
  chatId: MM_CHAT,
  senderId: '{friend}',
  senderName: 'Usuario',
  text: '¡Ha empezado un nuevo Movie Match!',
  type: 'match_invite',
  timestamp: '{now}',
  ...(matchId === null ? {} : { matchId }),
  ...over,
});
/**
 * Where invitations are added under generated ids, and where results are stored under ids derived
 * from match and film.
 */
const MM_MESSAGES = `chats/${MM_CHAT}/mensajes`;

/** The friend's yes beside the owner's on 550, over the match with `over`. */
const bothSayYes = (over: DocumentData = {}) => ({
  stored: {
    [vote('{friend}')]: aVote('{friend}'),
    [MATCH]: newMatch({ creatorId: '{owner}', ...over }),
  },
});
/**
 * The id is fixed by the match and the film, `match_mm-{owner}_550`, so one film can have only one
 * result message per match and a second writer would meet the first one's document.
 */
const RESULT_550 = `chats/${MM_CHAT}/mensajes/match_mm-{owner}_550`;
/**
 * The complete result that fits RESULT_550: its `matchId` and `movieId` repeat the two parts of
 * that id. Stored under the id ending in 603 it is refused, since the film no longer agrees.
 */
const result = () => ({
  chatId: MM_CHAT,
  senderId: '{friend}',
  senderName: 'Usuario',
  text: '¡MATCH! 🎉 Todos queréis ver esta película.',
  type: 'match_result',
  timestamp: '{now}',
  matchId: 'mm-{owner}',
  movieId: 550,
});

/**
 * The owner's yes on 550 is stored for every row, and bothSayYes adds the friend's. A film enters
 * `matchedMovies` only with a yes from each participant, and one at a time. From `[1, 2]` it
 * brings the list to the target of 3, and the same write then has to finish the match; from an
 * empty list it must not. The result message must be in one batch with the write that adds its
 * film: posted before it or after it, it is refused. Participants stay fixed, except that one who
 * has left the chat can be taken out.
 */
const matches: AccessSection = {
  name: 'Movie Match and its votes',
  stored: {
    ...BASE,
    // owner and friend share the chat; stranger has a chat of its own with owner.
    [`chats/${MM_CHAT}`]: {
      type: 'individual',
      participants: ['{friend}', '{owner}'],
      createdAt: 1_000,
    },
    [`chats/${MM_OTHER_CHAT}`]: {
      type: 'individual',
      participants: ['{stranger}', '{owner}'],
      createdAt: 1_000,
    },
    [MATCH]: newMatch({ creatorId: '{owner}' }),
    'matches/mm-otro-{owner}': newMatch({
      chatId: MM_OTHER_CHAT,
      participants: ['{owner}', '{stranger}'],
      creatorId: '{owner}',
    }),
    [vote('{owner}')]: aVote('{owner}'),
  },
  cases: [
    allow('read a match of its chat', 'friend', get(MATCH)),
    deny('read a match of a chat it is not in', 'stranger', get(MATCH)),
    deny('list matches', 'friend', query('matches')),
    allow('start a match in its chat', 'friend', set('matches/nuevo', newMatch())),
    deny(
      'start a match in a chat it is not in',
      'stranger',
      set('matches/nuevo', newMatch({ creatorId: '{stranger}', participants: ['{stranger}'] })),
    ),
    deny(
      'start a match in another member’s name',
      'friend',
      set('matches/nuevo', newMatch({ creatorId: '{owner}' })),
    ),
    deny(
      'start a match with a participant outside the chat',
      'friend',
      set('matches/nuevo', newMatch({ participants: ['{friend}', '{stranger}'] })),
    ),
    deny(
      'start a match without itself among the participants',
      'friend',
      set('matches/nuevo', newMatch({ participants: ['{owner}'] })),
    ),
    deny(
      'start a match already finished',
      'friend',
      set('matches/nuevo', newMatch({ status: 'finished' })),
    ),
    deny(
      'start a match with matched films',
      'friend',
      set('matches/nuevo', newMatch({ matchedMovies: [550] })),
    ),
    allow(
      'add a film every participant voted yes on',
      'friend',
      update(MATCH, { matchedMovies: arrayUnion(550) }),
      bothSayYes(),
    ),
    deny(
      'add a film a participant has not voted yes on',
      'friend',
      update(MATCH, { matchedMovies: arrayUnion(550) }),
    ),
    deny(
      'forge matchedMovies with a film nobody voted on beside it',
      'friend',
      update(MATCH, { matchedMovies: [550, 603] }),
      bothSayYes(),
    ),
    deny('drop a matched film', 'friend', update(MATCH, { matchedMovies: [] }), {
      stored: { [MATCH]: newMatch({ creatorId: '{owner}', matchedMovies: [550] }) },
    }),
    deny(
      'add a matched film to a match it is not in',
      'stranger',
      update(MATCH, { matchedMovies: arrayUnion(550) }),
      bothSayYes(),
    ),
    allow(
      'add the film that reaches the target, finishing the match',
      'friend',
      update(MATCH, { matchedMovies: [1, 2, 550], status: 'finished', finishedAt: '{now}' }),
      bothSayYes({ matchedMovies: [1, 2] }),
    ),
    deny(
      'add the film that reaches the target and keep the match going',
      'friend',
      update(MATCH, { matchedMovies: [1, 2, 550] }),
      bothSayYes({ matchedMovies: [1, 2] }),
    ),
    deny(
      'finish the match before the target',
      'friend',
      update(MATCH, { matchedMovies: [550], status: 'finished', finishedAt: '{now}' }),
      bothSayYes(),
    ),
    deny('vote in a finished match', 'friend', set(vote('{friend}'), aVote('{friend}')), {
      stored: { [MATCH]: newMatch({ creatorId: '{owner}', status: 'finished' }) },
    }),
    deny(
      'add a film to a finished match',
      'friend',
      update(MATCH, { matchedMovies: [550] }),
      bothSayYes({ status: 'finished' }),
    ),
    deny(
      'vote on film 550.5',
      'friend',
      set(`${VOTES}/{friend}_550.5`, aVote('{friend}', { movieId: 550.5 })),
    ),
    allow(
      'post the result together with the write that adds its film',
      'friend',
      {
        kind: 'batch',
        writes: [
          { kind: 'update', path: MATCH, fields: { matchedMovies: [550] } },
          { kind: 'set', path: RESULT_550, data: result() },
        ],
      },
      bothSayYes(),
    ),
    deny('post a result for a film not every participant voted yes on', 'friend', {
      kind: 'batch',
      writes: [
        { kind: 'update', path: MATCH, fields: { matchedMovies: [550] } },
        { kind: 'set', path: RESULT_550, data: result() },
      ],
    }),
    deny('post a result ahead of its film', 'friend', set(RESULT_550, result()), bothSayYes()),
    deny(
      'post a result for a film matched already',
      'friend',
      set(RESULT_550, result()),
      bothSayYes({ matchedMovies: [550] }),
    ),
    deny(
      'post a result under the id of another film',
      'friend',
      {
        kind: 'batch',
        writes: [
          { kind: 'update', path: MATCH, fields: { matchedMovies: [550] } },
          { kind: 'set', path: `${MM_MESSAGES}/match_mm-{owner}_603`, data: result() },
        ],
      },
      bothSayYes(),
    ),
    deny('change the participants', 'friend', update(MATCH, { participants: ['{friend}'] })),
    allow(
      'take out of the match a participant who left the group',
      'friend',
      update(MATCH, { participants: ['{friend}'] }),
      {
        stored: {
          [`chats/${MM_CHAT}`]: {
            type: 'grupo',
            name: 'G',
            participants: ['{friend}'],
            createdAt: 1,
          },
        },
      },
    ),
    deny(
      'take out of the match a participant still in the chat',
      'friend',
      update(MATCH, { participants: ['{friend}'] }),
    ),
    deny('move the match to another chat', 'friend', update(MATCH, { chatId: 'x' })),
    deny('set another status', 'friend', update(MATCH, { status: 'paused' })),
    deny('delete a match', 'owner', del(MATCH)),
    allow('vote as itself', 'friend', set(vote('{friend}'), aVote('{friend}'))),
    allow(
      'vote no, replacing its vote',
      'owner',
      set(vote('{owner}'), aVote('{owner}', { vote: 'no' })),
    ),
    deny('vote in a match it is not in', 'stranger', set(vote('{stranger}'), aVote('{stranger}'))),
    deny('vote under another user’s id', 'friend', set(vote('{owner}'), aVote('{friend}'))),
    deny('vote naming another user as voter', 'friend', set(vote('{friend}'), aVote('{owner}'))),
    deny(
      'vote under the id of another film',
      'friend',
      set(vote('{friend}', 551), aVote('{friend}')),
    ),
    deny('vote "maybe"', 'friend', set(vote('{friend}'), aVote('{friend}', { vote: 'maybe' }))),
    deny('delete its vote', 'owner', del(vote('{owner}'))),
    allow(
      'count the yes votes on a film',
      'friend',
      query(VOTES, [
        { field: 'movieId', op: '==', value: 550 },
        { field: 'vote', op: '==', value: 'yes' },
      ]),
    ),
    deny('read the votes of a match it is not in', 'stranger', get(vote('{owner}'))),
    allow('invite to a match of its chat', 'friend', add(MM_MESSAGES, invitation('mm-{owner}'))),
    deny(
      'invite to a match of another chat',
      'friend',
      add(MM_MESSAGES, invitation('mm-otro-{owner}')),
    ),
    deny(
      'announce a result naming no stored match',
      'friend',
      add(MM_MESSAGES, invitation('no-existe', { type: 'match_result' })),
    ),
    deny(
      'announce a result without a match',
      'friend',
      add(MM_MESSAGES, invitation(null, { type: 'match_result' })),
    ),
    deny(
      'write a result message again under its id',
      'friend',
      set(
        `${MM_MESSAGES}/match_mm-{owner}_550`,
        invitation('mm-{owner}', { type: 'match_result' }),
      ),
      {
        stored: {
          [`${MM_MESSAGES}/match_mm-{owner}_550`]: invitation('mm-{owner}', {
            type: 'match_result',
          }),
        },
      },
    ),
  ],
};

// Blocking, chats by consent, the private address and a deletion under way.
// The owner and the friend are friends with a one-to-one chat under their
// pair's id, and share a group chat with the stranger.
const PAIR_CHAT = 'chats/{friend}_{owner}';
/**
 * The stranger is a member here together with the owner and the friend, so a block can be tested
 * in a group and in a one-to-one chat over the same users.
 */
const GROUP_CHAT = 'chats/grupo-{owner}';
/**
 * The friendship is recorded on both sides, with the owner in this list and the friend in
 * OWNER_DOC.
 */
const FRIEND_DOC = { uid: '{friend}', username: 'amiga', amigos: ['{owner}'] };
/**
 * It has no `amigos` at all, so the stranger is nobody's friend in this section by either list.
 */
const STRANGER_DOC = { uid: '{stranger}', username: 'extrana' };
/**
 * Replaces the owner's document with one that blocks the given user. Whoever is in `amigos` stays
 * there, so with `blocking('friend')` the two are still listed as friends and the refusal comes
 * from the block alone. The inner template writes a placeholder: `friend` becomes `{friend}`.
 */
const blocking = (blocked: Who) => ({ [USER]: { ...OWNER_DOC, bloqueados: [`{${blocked}}`] } });
/**
 * From the friend by default. One row overrides the sender to let the owner write, another the
 * `chatId` to reuse the message in the group, and several the stamp or the length of the text.
 */
const pairMessage = (over: DocumentData = {}) => ({
  chatId: '{friend}_{owner}',
  senderId: '{friend}',
  senderName: 'Usuario',
  text: 'hola',
  type: 'text',
  timestamp: '{now}',
  ...over,
});
/**
 * Its chat and participants are the pair's own, so the allowed and the refused row use identical
 * data and differ only in the stored block.
 */
const pairMatch = {
  chatId: '{friend}_{owner}',
  creatorId: '{friend}',
  participants: ['{owner}', '{friend}'],
  status: 'active',
  settings: { targetMatches: 3, excludeSeen: true },
  matchedMovies: [],
  createdAt: 1,
};
/**
 * The document that marks an account as being deleted, under the uid of that account. While it
 * exists, the stranger may erase an answered request addressed to it, but may not create its user
 * document again. It cannot be removed by its own user.
 */
const TOMBSTONE = 'cuentas_eliminadas/{stranger}';
/**
 * 1,200,000 ms. Put into a text it gives `{now-1200000}`, plain digits as the pattern for `{now}`
 * requires.
 */
const MINUTES_20 = 20 * 60_000;

/**
 * The block is stored only on the owner's side, yet it stops both members: neither may post in the
 * one-to-one chat, and neither may send the other a request. The group is unaffected. Several
 * refused rows repeat an allowed one with just the block or the deletion mark added, so they have
 * to be changed together. The stamp rows set one minute of difference, which passes, against
 * twenty, which does not. The rows that create the stranger's document use `absent`, since this
 * section already stores it.
 */
const blocks: AccessSection = {
  name: 'blocking, chats by consent, the private address and deletion',
  stored: {
    ...BASE,
    'usuarios/{friend}': FRIEND_DOC,
    'usuarios/{stranger}': STRANGER_DOC,
    [PAIR_CHAT]: { type: 'individual', participants: ['{owner}', '{friend}'], createdAt: 1 },
    [GROUP_CHAT]: {
      type: 'grupo',
      name: 'Cine',
      participants: ['{owner}', '{friend}', '{stranger}'],
      createdAt: 1,
    },
    [`${USER}/perfil/cuenta`]: { email: 'duena@example.com' },
  },
  cases: [
    allow(
      "accept the owner's pending request",
      'stranger',
      update(USER, { amigos: arrayUnion('{stranger}') }),
      request('owner', 'stranger', 'pendiente'),
    ),
    deny(
      "accept the owner's old pending request after the owner blocked it",
      'stranger',
      update(USER, { amigos: arrayUnion('{stranger}') }),
      { stored: { ...request('owner', 'stranger', 'pendiente').stored, ...blocking('stranger') } },
    ),
    allow(
      'send the owner a request',
      'stranger',
      set(requestPath('stranger', 'owner'), aRequest('stranger', 'owner')),
    ),
    deny(
      'send a request to an owner who blocked it',
      'stranger',
      set(requestPath('stranger', 'owner'), aRequest('stranger', 'owner')),
      { stored: blocking('stranger') },
    ),
    deny(
      'send a request to a user it blocked',
      'owner',
      set(requestPath('owner', 'stranger'), aRequest('owner', 'stranger')),
      { stored: blocking('stranger') },
    ),
    allow(
      'withdraw its pending request',
      'stranger',
      del(requestPath('stranger', 'owner')),
      request('stranger', 'owner', 'pendiente'),
    ),
    deny(
      "delete someone else's pending request",
      'friend',
      del(requestPath('stranger', 'owner')),
      request('stranger', 'owner', 'pendiente'),
    ),
    allow('post in the one-to-one chat', 'friend', add(`${PAIR_CHAT}/mensajes`, pairMessage())),
    deny(
      'post in the one-to-one chat once the other member blocked it',
      'friend',
      add(`${PAIR_CHAT}/mensajes`, pairMessage()),
      { stored: blocking('friend') },
    ),
    deny(
      'post in the one-to-one chat after blocking the other member',
      'owner',
      add(`${PAIR_CHAT}/mensajes`, pairMessage({ senderId: '{owner}' })),
      { stored: blocking('friend') },
    ),
    deny(
      'update the summary of a one-to-one chat a block separates',
      'friend',
      update(PAIR_CHAT, {
        lastMessage: { text: 'hola', senderId: '{friend}', timestamp: '{now}' },
      }),
      { stored: blocking('friend') },
    ),
    allow(
      'post in a group shared with the user who blocked it',
      'friend',
      add(`${GROUP_CHAT}/mensajes`, pairMessage({ chatId: 'grupo-{owner}' })),
      { stored: blocking('friend') },
    ),
    allow('start a Movie Match in the one-to-one chat', 'friend', set('matches/par', pairMatch)),
    deny(
      'start a Movie Match in a one-to-one chat a block separates',
      'friend',
      set('matches/par', pairMatch),
      { stored: blocking('friend') },
    ),
    allow('open a chat with a friend', 'friend', {
      kind: 'create',
      path: 'chats/nuevo',
      data: { type: 'individual', participants: ['{owner}', '{friend}'], createdAt: 1 },
    }),
    deny('open a chat with a stranger', 'stranger', {
      kind: 'create',
      path: 'chats/nuevo',
      data: { type: 'individual', participants: ['{owner}', '{stranger}'], createdAt: 1 },
    }),
    deny(
      'open a chat after the friendship ended in a block',
      'friend',
      {
        kind: 'create',
        path: 'chats/nuevo',
        data: { type: 'individual', participants: ['{owner}', '{friend}'], createdAt: 1 },
      },
      { stored: { [USER]: { ...OWNER_DOC, amigos: [], bloqueados: ['{friend}'] } } },
    ),
    allow(
      'read its missing one-to-one chat under the pair’s id',
      'friend',
      get('chats/{friend}_{stranger}'),
    ),
    deny('read a missing chat whose id does not name it', 'friend', get('chats/ajeno')),
    allow(
      'post a text of 2000 characters',
      'friend',
      add(`${PAIR_CHAT}/mensajes`, pairMessage({ text: 'x'.repeat(2000) })),
    ),
    deny(
      'post a text of 2001 characters',
      'friend',
      add(`${PAIR_CHAT}/mensajes`, pairMessage({ text: 'x'.repeat(2001) })),
    ),
    allow(
      'post a message stamped a minute off the server’s time',
      'friend',
      add(`${PAIR_CHAT}/mensajes`, pairMessage({ timestamp: '{now-60000}' })),
    ),
    deny(
      'post a message dated in 2999',
      'friend',
      add(`${PAIR_CHAT}/mensajes`, pairMessage({ timestamp: Date.UTC(2999, 0, 1) })),
    ),
    deny(
      'post a message stamped by a clock 20 minutes slow, uncorrected',
      'friend',
      add(`${PAIR_CHAT}/mensajes`, pairMessage({ timestamp: `{now-${MINUTES_20}}` })),
    ),
    deny(
      'post a message whose stamp is a text',
      'friend',
      add(`${PAIR_CHAT}/mensajes`, pairMessage({ timestamp: 'ahora' })),
    ),
    allow('read its own private address', 'owner', get(`${USER}/perfil/cuenta`)),
    deny("read another user's private address", 'stranger', get(`${USER}/perfil/cuenta`)),
    allow(
      'erase an answered request addressed to it while deleting its account',
      'stranger',
      del(requestPath('owner', 'stranger')),
      {
        stored: {
          ...request('owner', 'stranger', 'aceptada').stored,
          [TOMBSTONE]: { uid: '{stranger}' },
        },
      },
    ),
    deny(
      'erase an answered request addressed to it without deleting its account',
      'stranger',
      del(requestPath('owner', 'stranger')),
      request('owner', 'stranger', 'aceptada'),
    ),
    allow(
      'mark its own account as being deleted',
      'stranger',
      set(TOMBSTONE, { uid: '{stranger}', fecha: 1 }),
    ),
    deny(
      'mark another account as being deleted',
      'stranger',
      set('cuentas_eliminadas/{owner}', {
        uid: '{owner}',
        fecha: 1,
      }),
    ),
    deny('undo the mark of its deletion', 'stranger', del(TOMBSTONE), {
      stored: { [TOMBSTONE]: { uid: '{stranger}' } },
    }),
    allow(
      'create its user document',
      'stranger',
      set('usuarios/{stranger}', { uid: '{stranger}', username: 'nueva' }),
      { absent: ['usuarios/{stranger}'] },
    ),
    deny(
      'create its user document again once its deletion has started',
      'stranger',
      set('usuarios/{stranger}', { uid: '{stranger}', username: 'nueva' }),
      { absent: ['usuarios/{stranger}'], stored: { [TOMBSTONE]: { uid: '{stranger}' } } },
    ),
  ],
};

/**
 * A section runs only if it is listed here; both runners go through this one array. The order has
 * no effect on the outcomes, because each row sets up its own documents. The section's name
 * becomes the title of its group of tests.
 */
export const ACCESS_TABLE: AccessSection[] = [
  users,
  readMarks,
  tierLists,
  chats,
  groups,
  sharedTierLists,
  requests,
  matches,
  blocks,
];

/**
 * Anchored at both ends, so it matches only a text that is the placeholder and nothing else. In
 * `{now-60000}` the groups are `-` and `60000`; in `{now}` both are undefined. It has no `g` flag,
 * so calling test and then exec on the same pattern keeps no position between the two.
 */
const NOW = /^\{now(?:([+-])(\d+))?\}$/;

/**
 * Puts the callers' uids into every text of a value (field operations
 * included), and `now` for `{now}`. A row's stored documents and its
 * operation take the same `now`, so a value written "again" is the very
 * value stored, whichever millisecond each was filled in.
 */
export function withUids<T>(
  value: T,
  uids: Record<(typeof USERS)[number], string>,
  now: number = Date.now(),
): T {
  // Tested before the replacement of roles because the result is a number and not a text: a stamp
  // stored as text would be refused.
  if (typeof value === 'string' && NOW.test(value)) {
    const [, sign, amount] = NOW.exec(value)!;
    // With now at 1,000,000, `{now-60000}` gives 940,000 and `{now+1}` gives 1,000,001. A bare
    // `{now}` has no sign and no amount, so it adds 0.
    return (now + (sign === '-' ? -1 : 1) * Number(amount ?? 0)) as T;
  }
  if (typeof value === 'string') {
    // Replaces each placeholder wherever it stands, so `{friend}_{owner}` is filled in twice
    // within one text. Only the three known roles in braces match: a bare `friend` or another name
    // in braces stays as written.
    return value.replace(
      /\{(owner|friend|stranger)\}/g,
      (_, role: keyof typeof uids) => uids[role],
    ) as T;
  }
  // The same `now` is handed down at each level, so stamps deep inside a document agree with those
  // at the top.
  if (Array.isArray(value)) return value.map((item) => withUids(item, uids, now)) as T;
  if (typeof value === 'object' && value !== null) {
    // Builds a new object and leaves the table's own data untouched, as it is shared between rows
    // and sections.
    const out: Record<string, unknown> = {};
    // Keys are converted too, because the stored documents are keyed by paths such as
    // `usuarios/{owner}`. Field operations pass through here as plain objects, which is how the
    // uids inside an arrayUnion are filled in.
    for (const [key, item] of Object.entries(value))
      out[withUids(key, uids, now)] = withUids(item, uids, now);
    return out as T;
  }
  // Numbers, booleans, null and undefined hold no placeholder and come back as they are, like the
  // fixed stamp of the year 2999.
  return value;
}

/** The documents a row starts from: its section's, less `absent`, plus its own. */
export function storedFor(section: AccessSection, row: AccessCase): Record<string, DocumentData> {
  // A shallow merge by path: a document of the row replaces the section's document at the same
  // path whole, with no merging of fields. A row that wants to keep the other fields has to repeat
  // them, as those spreading OWNER_DOC do.
  const stored = { ...section.stored, ...row.stored };
  // Deletes from the new object made above, so the section's map stays complete for the rows that
  // follow. The paths must be spelled with their placeholders, since the uids are filled in only
  // afterwards.
  for (const path of row.absent ?? []) delete stored[path];
  return stored;
}

/** The path the row's operation writes, or null when it reads or writes under a generated id. */
export function writtenPath(op: AccessOp): string[] {
  // The runners use these paths to compare a refused row's documents before and after; the local
  // one also uses them to clean up.
  switch (op.kind) {
    case 'set':
    case 'create':
    case 'update':
    case 'delete':
      return [op.path];
    case 'batch':
      // Includes every path of the batch, so a refused batch is checked for having applied none of
      // its writes.
      return op.writes.map((write) => write.path);
    default:
      // Reads change nothing, and the id of an `add` does not exist before it runs. Callers spread
      // or loop over the result, so an empty list needs no special case.
      return [];
  }
}
