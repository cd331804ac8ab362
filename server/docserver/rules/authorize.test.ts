// How a request meets the rules: which blocks and statements apply, what a
// query proves, how a group of writes is seen, and the look-up limits.
import { checkQuery } from '@/backend/docstore/engine';
import { arrayUnion } from '@/backend/docstore/fieldValues';
import type { DocumentData, QuerySpec } from '@/backend/docstore/types';

import { compileRules, type RulesWrite } from './authorize';

/**
 * Compiles one rules text and asks it about single reads, queries and groups of writes, checking
 * only whether each is allowed. The helpers `get`, `list` and `write` supply the shared documents,
 * the fixed time and, by default, the caller `ana`, so a table row holds just what varies. The
 * look-up counts and the after-state of a group are built anew for each decision, so rows do not
 * depend on one another or on their order. A statement edited in this text can change the outcome
 * of rows in several tables.
 */
const RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    function signedIn() { return request.auth != null; }
    function doc(path) { return /databases/$(database)/documents/$(path); }

    match /open/{id} { allow read; }

    // Two blocks and two statements for one path: either grants.
    match /posts/{id} {
      allow get: if resource.data.public == true;
      allow get: if resource.data.missing.field == 1 || request.auth.uid == 'admin';
      allow list: if resource.data.public == true && request.query.limit <= 20;
      allow create: if request.resource.data.owner == request.auth.uid
        && request.time < timestamp.date(2100, 1, 1);
      allow update: if request.resource.data.diff(resource.data).affectedKeys().hasOnly(['likes']);
      allow delete: if resource.data.owner == request.auth.uid;
    }
    match /posts/{id} {
      allow get: if signedIn() && request.auth.uid == resource.data.owner;
    }

    match /rooms/{room} {
      allow list: if request.auth.uid in resource.data.members;
      allow list: if resource.data.kind in ['a', 'b'];
      match /notes/{note} {
        allow read: if exists(doc('rooms/' + room));
      }
    }

    // Bound to the caller through a field, the usual shape of a list rule.
    match /solicitudes/{id} {
      allow read: if request.auth != null
        && (resource.data.deUid == request.auth.uid || resource.data.paraUid == request.auth.uid);
    }
    match /conversaciones/{id} {
      allow read: if request.auth != null && request.auth.uid in resource.data.participants;
    }

    match /deep/{rest=**} {
      allow read: if rest == path('deep') || rest == path('x/y');
    }

    // A pair of documents that must be written together.
    match /pairs/{id} {
      allow create: if getAfter(doc('pairs/' + request.resource.data.other)).data.other == id;
    }

    // Looks up documents x/0 … x/(count - 1); the list itself always has 12 items.
    match /lookups/{n} {
      allow get: if n == 'again' ? touches(10) && !exists(doc('x/0')) : touches(n == 'ten' ? 10 : 11);
      allow create: if touches(int(request.resource.data.count));
    }
    function touches(count) {
      return [
        count > 0 && exists(doc('x/0')), count > 1 && exists(doc('x/1')),
        count > 2 && exists(doc('x/2')), count > 3 && exists(doc('x/3')),
        count > 4 && exists(doc('x/4')), count > 5 && exists(doc('x/5')),
        count > 6 && exists(doc('x/6')), count > 7 && exists(doc('x/7')),
        count > 8 && exists(doc('x/8')), count > 9 && exists(doc('x/9')),
        count > 10 && exists(doc('x/10')), count > 11 && exists(doc('x/11'))
      ].size() == 12;
    }
  }
}`;

/**
 * Compiled once while the file loads, so a rules text that does not parse stops the whole file
 * before its tests are registered.
 */
const rules = compileRules(RULES);
/**
 * `Date.UTC` counts months from 0, so this is 25 December 2026, before the `timestamp.date(2100,
 * 1, 1)` that creating a post must precede.
 */
const NOW = Date.UTC(2026, 11, 25);
/**
 * Keys are paths below `documents`. What is absent matters as much: `posts/none`, `rooms/r2`, the
 * `x/…` documents and every `pairs` document must stay out, since rows rely on their being
 * missing.
 */
const stored: Record<string, DocumentData> = {
  'posts/pub': { public: true, owner: 'ana' },
  'posts/priv': { public: false, owner: 'ana' },
  'rooms/r1': { members: ['ana'] },
  'solicitudes/mia': { deUid: 'ana', paraUid: 'bea' },
  'solicitudes/para-mi': { deUid: 'bea', paraUid: 'ana' },
  'solicitudes/ajena': { deUid: 'bea', paraUid: 'carla' },
  'conversaciones/c1': { participants: ['bea', 'ana'] },
  'conversaciones/c2': { participants: ['bea'] },
};
/**
 * Gives undefined for a path with no document, which the decision code turns into a null
 * `resource` or a null look-up result.
 */
const reader = (path: string) => stored[path];
const ana = { uid: 'ana' };

/**
 * The default caller applies only when the argument is left out; an explicit null stays null and
 * makes the request anonymous.
 */
const get = (path: string, auth: { uid: string } | null = ana) =>
  rules.authorizeGet(path, auth, NOW, reader).allowed;
/**
 * `checkQuery` first turns the written query into the checked form that `authorizeQuery` reads,
 * with each filter's field split into names.
 */
const list = (spec: QuerySpec, auth: { uid: string } | null = ana) =>
  rules.authorizeQuery(checkQuery(spec), auth, NOW, reader).allowed;
/**
 * No prepared after-state is passed, so `authorizeWrites` has to apply the operations itself, and
 * these rows cover that path as well.
 */
const write = (writes: RulesWrite[], auth: { uid: string } | null = ana) =>
  rules.authorizeWrites(writes, auth, NOW, reader).allowed;

// A block counts only if it uses up the whole path: `open/x/sub/y` has seven segments with its
// prefix, `/open/{id}` ends after five and has no nested blocks, so nothing applies.
describe('which statements apply to a document', () => {
  // For `posts/priv`, the second `allow get` fails with an error on `missing.field` for `ana`, yet
  // the later block still grants her as owner. For `admin` the right side of that same `||` is
  // true, which outweighs the error on the left. For `deep`, the wildcard does match with an empty
  // path, but that equals neither `deep` nor `x/y`, so the condition refuses it.
  it.each<[string, string, { uid: string } | null, boolean]>([
    ['a statement without a condition', 'open/x', null, true],
    ['a public post, by its own statement', 'posts/pub', null, true],
    ['a private post, by the second block', 'posts/priv', ana, true],
    ['a private post to another user', 'posts/priv', { uid: 'bea' }, false],
    ['an error in one statement, another holding', 'posts/priv', { uid: 'admin' }, true],
    ['a missing post (resource is null)', 'posts/none', ana, false],
    ['a nested block using its parent variable', 'rooms/r1/notes/n', ana, true],
    ['a nested block whose parent does not exist', 'rooms/r2/notes/n', ana, false],
    ['a path no block names', 'closed/x', ana, false],
    ['a sub-collection no block names', 'open/x/sub/y', ana, false],
    ['a recursive wildcard, one segment', 'deep/x/y', ana, true],
    ['a recursive wildcard, zero segments after it', 'deep', ana, false],
    ['a recursive wildcard binding a path', 'deep/x/z', ana, false],
    ['a request sent by the caller', 'solicitudes/mia', ana, true],
    ['a request sent to the caller', 'solicitudes/para-mi', ana, true],
    ["someone else's request", 'solicitudes/ajena', ana, false],
    ['a missing request', 'solicitudes/ninguna', ana, false],
    ['a request, to an anonymous caller', 'solicitudes/mia', null, false],
    ['a conversation the caller is in', 'conversaciones/c1', ana, true],
    ['a conversation the caller is not in', 'conversaciones/c2', ana, false],
  ])('%s: %s → %s', (_what, path, auth, allowed) => {
    expect(get(path, auth)).toBe(allowed);
  });
});

// No stored `posts`, `solicitudes` or `conversaciones` document influences these rows: a field is
// known only through the query's filters, and reading any other is an error. The `notes` query
// does read `rooms/r1`, because its condition looks that document up.
describe('what a query proves', () => {
  // An `in` filter makes one case per value, and each case needs a statement that holds: `kind in
  // ['a', 'c']` passes for `a` and is refused at `c`. With a filter on `paraUid`, comparing the
  // unknown `deUid` is an error, but the true right side of `||` still grants. With `deUid ==
  // 'bea'` the left side is false and `paraUid` is unknown, so nothing is proven.
  it.each<[string, QuerySpec, boolean]>([
    [
      'an equality filter fixing the field the rule reads',
      { collection: 'posts', where: [{ field: 'public', op: '==', value: true }], limit: 10 },
      true,
    ],
    [
      'the same filter with a limit over the rule’s',
      { collection: 'posts', where: [{ field: 'public', op: '==', value: true }], limit: 50 },
      false,
    ],
    [
      'no limit at all (request.query.limit is null)',
      { collection: 'posts', where: [{ field: 'public', op: '==', value: true }] },
      false,
    ],
    [
      'a filter with the value the rule refuses',
      { collection: 'posts', where: [{ field: 'public', op: '==', value: false }], limit: 10 },
      false,
    ],
    ['no filter: the field cannot be proven', { collection: 'posts', limit: 10 }, false],
    [
      'array-contains proving membership',
      { collection: 'rooms', where: [{ field: 'members', op: 'array-contains', value: 'ana' }] },
      true,
    ],
    [
      'array-contains of another member',
      { collection: 'rooms', where: [{ field: 'members', op: 'array-contains', value: 'bea' }] },
      false,
    ],
    [
      'in: every value allowed',
      { collection: 'rooms', where: [{ field: 'kind', op: 'in', value: ['a', 'b'] }] },
      true,
    ],
    [
      'in: one value refused refuses the query',
      { collection: 'rooms', where: [{ field: 'kind', op: 'in', value: ['a', 'c'] }] },
      false,
    ],
    [
      'a filter on a nested field of the same name',
      { collection: 'rooms', where: [{ field: 'x.kind', op: '==', value: 'a' }] },
      false,
    ],
    [
      'requests filtered by deUid == caller',
      { collection: 'solicitudes', where: [{ field: 'deUid', op: '==', value: 'ana' }] },
      true,
    ],
    [
      'requests filtered by paraUid == caller (the first comparison fails, the second holds)',
      { collection: 'solicitudes', where: [{ field: 'paraUid', op: '==', value: 'ana' }] },
      true,
    ],
    [
      'requests filtered by deUid == someone else',
      { collection: 'solicitudes', where: [{ field: 'deUid', op: '==', value: 'bea' }] },
      false,
    ],
    [
      'requests filtered by deUid in [caller]: every value is the caller',
      { collection: 'solicitudes', where: [{ field: 'deUid', op: 'in', value: ['ana'] }] },
      true,
    ],
    [
      'requests filtered by deUid in [caller, someone else]',
      { collection: 'solicitudes', where: [{ field: 'deUid', op: 'in', value: ['ana', 'bea'] }] },
      false,
    ],
    [
      'requests filtered on a nested deUid',
      { collection: 'solicitudes', where: [{ field: 'x.deUid', op: '==', value: 'ana' }] },
      false,
    ],
    ['every request', { collection: 'solicitudes' }, false],
    [
      'conversations with participants array-contains caller',
      {
        collection: 'conversaciones',
        where: [{ field: 'participants', op: 'array-contains', value: 'ana' }],
      },
      true,
    ],
    [
      'conversations with participants == [caller]: the whole list is known',
      {
        collection: 'conversaciones',
        where: [{ field: 'participants', op: '==', value: ['ana'] }],
      },
      true,
    ],
    [
      'conversations with participants == [someone else]',
      {
        collection: 'conversaciones',
        where: [{ field: 'participants', op: '==', value: ['bea'] }],
      },
      false,
    ],
    [
      'a collection no block names',
      {
        collection: 'chats',
        where: [{ field: 'participants', op: 'array-contains', value: 'ana' }],
      },
      false,
    ],
    [
      'a query of a sub-collection whose statement ignores resource',
      { collection: 'rooms/r1/notes' },
      true,
    ],
  ])('%s → %s', (_what, spec, allowed) => {
    expect(list(spec)).toBe(allowed);
  });

  // The same filter is granted to `ana` in the table above; here `request.auth != null` is false,
  // so what the filter proves about `deUid` does not help.
  it('refuses a query bound to the caller to an anonymous caller', () => {
    expect(
      list(
        { collection: 'solicitudes', where: [{ field: 'deUid', op: '==', value: 'ana' }] },
        null,
      ),
    ).toBe(false);
  });
});

// The method judged depends on the stored state: a `set` is a create when the path holds no
// document and an update when it does. One refused write refuses the group.
describe('a group of writes', () => {
  // With `merge: false` the data replaces the whole document, so a `set` over a stored post must
  // repeat `public` and `owner`, or the diff would list them as affected too.
  const set = (path: string, data: DocumentData): RulesWrite => ({
    path,
    op: { kind: 'set', data, merge: false },
  });

  // Setting `likes` on `posts/pub` leaves `likes` as the only affected key, so the update passes.
  // The create-if-absent over `posts/pub` names the right owner but is judged with
  // `request.resource` null, so it is refused. For the pair, writing `pairs/a` alone makes
  // `getAfter` of `pairs/b` find nothing; with both in the group, each sees the other pointing
  // back at its own id.
  it.each<[string, RulesWrite[], boolean]>([
    ['a create in the caller’s name', [set('posts/new', { owner: 'ana' })], true],
    ['a create in another name', [set('posts/new', { owner: 'bea' })], false],
    [
      'an update of one allowed field (set over a stored post is an update)',
      [set('posts/pub', { public: true, owner: 'ana', likes: 1 })],
      true,
    ],
    [
      'an update through a field operation',
      [{ path: 'posts/pub', op: { kind: 'update', fields: { likes: arrayUnion('ana') } } }],
      true,
    ],
    [
      'an update of another field',
      [{ path: 'posts/pub', op: { kind: 'update', fields: { owner: 'ana2' } } }],
      false,
    ],
    ['a delete by the owner', [{ path: 'posts/pub', op: { kind: 'delete' } }], true],
    [
      'an update of a missing post, judged with resource null (its diff then fails)',
      [{ path: 'posts/none', op: { kind: 'update', fields: { likes: 1 } } }],
      false,
    ],
    [
      'data the store refuses whatever is stored: left to the store to report',
      [set('posts/new', { owner: 'bea', bad: undefined })],
      true,
    ],
    [
      'a create-if-absent over a stored post, judged without its data',
      [{ path: 'posts/pub', op: { kind: 'create', data: { owner: 'ana' } } }],
      false,
    ],
    [
      'one document of a pair alone (getAfter finds no partner)',
      [set('pairs/a', { other: 'b' })],
      false,
    ],
    [
      'both documents of a pair in one group',
      [set('pairs/a', { other: 'b' }), set('pairs/b', { other: 'a' })],
      true,
    ],
    [
      'a group with one refused write',
      [set('pairs/a', { other: 'b' }), set('pairs/b', { other: 'a' }), set('posts/x', {})],
      false,
    ],
  ])('%s → %s', (_what, writes, allowed) => {
    expect(write(writes)).toBe(allowed);
  });

  // The write is the one the table above grants at `NOW`, so the later time alone causes the
  // refusal.
  it('refuses a request time the rule does not accept', () => {
    // 1 January 2101, a year past the bound in the rule for creating posts.
    const late = Date.UTC(2101, 0, 1);
    expect(
      rules.authorizeWrites([set('posts/new', { owner: 'ana' })], ana, late, reader).allowed,
    ).toBe(false);
  });
});

// `touches(count)` makes exactly `count` look-ups, since `&&` stops before `exists` once `count >
// k` is false. Its result is true however many documents exist, so a refusal here comes from the
// limit. The `x/…` documents are not stored, but a look-up is counted before it is read, so
// missing ones count too.
describe('the limit on document look-ups', () => {
  // The random suffix gives two writes with the same count different paths, so a group creates
  // separate documents.
  const lookups = (count: number): RulesWrite => ({
    path: `lookups/w${count}-${Math.random()}`,
    op: { kind: 'set', data: { count }, merge: false },
  });

  // In `lookups/again` the eleventh call asks for `x/0` again and is answered from the results
  // already held, before the limit is checked.
  it.each([
    ['ten distinct documents for one read', 'lookups/ten', true],
    ['eleven distinct documents for one read', 'lookups/eleven', false],
    ['ten documents and one of them again: counted once', 'lookups/again', true],
  ])('%s → %s', (_what, path, allowed) => {
    expect(get(path)).toBe(allowed);
  });

  // Each write keeps its own set of documents seen, so two writes that both read `x/0` to `x/9`
  // cost 20 in the group, not 10. Three writes of seven use 7, then 14, and the third is stopped
  // at its last look-up, the 21st. In the last row the first write breaks its own limit of ten
  // although the group still has room.
  it.each<[string, RulesWrite[], boolean]>([
    ['one write with ten', [lookups(10)], true],
    ['one write with eleven', [lookups(11)], false],
    ['two writes with ten each: twenty in the group', [lookups(10), lookups(10)], true],
    ['three writes with seven each: over twenty', [lookups(7), lookups(7), lookups(7)], false],
    ['a write of a group still held to ten', [lookups(11), lookups(1)], false],
  ])('%s → %s', (_what, writes, allowed) => {
    expect(write(writes)).toBe(allowed);
  });
});

// The service is checked after parsing, so this source has to be valid rules text for the test to
// reach that check.
it('refuses a rules file for another service', () => {
  // The pattern looks for the refused service's name, which the error message quotes, so an
  // unrelated failure does not pass.
  expect(() => compileRules('service firebase.storage { match /b/{x} { allow read; } }')).toThrow(
    /firebase.storage/,
  );
});
