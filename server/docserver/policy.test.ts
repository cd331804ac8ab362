// The policy engine's decisions, pure: what a list rule sees of a query, what
// a get rule sees of the stored document, and deny by default.
import { checkQuery } from '@/backend/docstore/engine';
import type { DocumentData, QuerySpec } from '@/backend/docstore/types';

import { createAccessPolicy, filtersCaller, never, RULES, type Access, type Rule } from './policy';

/**
 * The caller in both tables. Fixtures repeat this uid where access should be bound to the caller;
 * `otro` and `tercero` stand for other users.
 */
const me = { uid: 'yo' };
/**
 * Stands in for `getData`: every lookup of another document finds nothing. With it `isLeaving` is
 * false, so creating `usuarios/yo` is not refused as the return of an account being deleted.
 */
const nothing = () => undefined;

// Rules of the shape the coming collections need, written as a feature would.
const featureRules: Rule[] = [
  {
    pattern: 'solicitudes/{id}',
    // Either side is enough. For a query, one matching filter on either field passes; for a single
    // document, the stored field itself must equal the caller's uid.
    read: (ctx) => filtersCaller(ctx, 'deUid', '==') || filtersCaller(ctx, 'paraUid', '=='),
    write: never,
  },
  {
    pattern: 'conversaciones/{id}',
    read: (ctx) => filtersCaller(ctx, 'participants', 'array-contains'),
    write: never,
  },
];
const policy = createAccessPolicy(featureRules);

/**
 * Goes through `checkQuery` because rules read the checked form of a filter (`op`, `names`,
 * `value`), not the raw `where` entries.
 */
const list = (collection: string, where: QuerySpec['where'] = []): Access => ({
  kind: 'list',
  query: checkQuery({ collection, where }),
});
/**
 * Leaving out `resource` models a missing document, which `filtersCaller` refuses because there is
 * no field to compare.
 */
const get = (path: string, resource?: DocumentData): Access => ({ kind: 'get', path, resource });

describe('read rules that see the query or the stored document', () => {
  // A query is judged by the shape of its filters, not by what it would return. `deUid in ['yo']`
  // selects the same documents as `deUid == 'yo'`, yet is refused because the operator differs;
  // likewise `participants == ['yo']` is not `array-contains`.
  it.each<[string, Access, boolean]>([
    [
      'requests filtered by deUid == caller',
      list('solicitudes', [{ field: 'deUid', op: '==', value: 'yo' }]),
      true,
    ],
    [
      'requests filtered by paraUid == caller',
      list('solicitudes', [{ field: 'paraUid', op: '==', value: 'yo' }]),
      true,
    ],
    [
      'requests filtered by deUid == someone else',
      list('solicitudes', [{ field: 'deUid', op: '==', value: 'otro' }]),
      false,
    ],
    [
      'requests filtered by deUid in [caller]',
      list('solicitudes', [{ field: 'deUid', op: 'in', value: ['yo'] }]),
      false,
    ],
    [
      'requests filtered on a nested deUid',
      list('solicitudes', [{ field: 'x.deUid', op: '==', value: 'yo' }]),
      false,
    ],
    ['every request', list('solicitudes'), false],
    [
      'chats with participants array-contains caller',
      list('conversaciones', [{ field: 'participants', op: 'array-contains', value: 'yo' }]),
      true,
    ],
    [
      'chats with participants == [caller]',
      list('conversaciones', [{ field: 'participants', op: '==', value: ['yo'] }]),
      false,
    ],
    ['a request sent by the caller', get('solicitudes/s1', { deUid: 'yo', paraUid: 'otro' }), true],
    ['a request sent to the caller', get('solicitudes/s1', { deUid: 'otro', paraUid: 'yo' }), true],
    ["someone else's request", get('solicitudes/s1', { deUid: 'otro', paraUid: 'tercero' }), false],
    ['a missing request', get('solicitudes/s1'), false],
    ['a chat the caller is in', get('conversaciones/c1', { participants: ['otro', 'yo'] }), true],
    ['a chat the caller is not in', get('conversaciones/c1', { participants: ['otro'] }), false],
    [
      'a collection no rule names',
      list('chats', [{ field: 'participants', op: 'array-contains', value: 'yo' }]),
      false,
    ],
  ])('%s → %s', (_label, access, allowed) => {
    expect(policy.allows(access, me, nothing)).toBe(allowed);
  });

  // The same query passes for `me` in the table above, so the refusal here comes from the null
  // caller alone: `filtersCaller` returns false before it looks at any filter.
  it('refuses every query rule to an anonymous caller', () => {
    const access = list('solicitudes', [{ field: 'deUid', op: '==', value: 'yo' }]);
    expect(policy.allows(access, null, nothing)).toBe(false);
  });
});

describe('the shipped rules', () => {
  const shipped = createAccessPolicy(RULES);
  // A null `after` makes a delete, anything else a whole, unmerged set. No case is an update, so
  // the friendship branch of the user rule never grants access here; ownership and
  // `keepsOwnIdentity` decide.
  const write = (
    path: string,
    before: DocumentData | undefined,
    after: DocumentData | null,
  ): Access => ({
    kind: 'write',
    path,
    write: after === null ? { kind: 'delete' } : { kind: 'set', data: after, merge: false },
    before,
    after,
  });

  // `fechaCreacion` is free until stored, then fixed: from 5, both 6 and a missing value differ
  // and are refused, while a document holding only `a` may gain it. A delete skips that check. The
  // paths `perfil/otra` and `pruebas/x` match no pattern, so they fall through to the default
  // refusal.
  it.each<[string, Access, boolean]>([
    ['a user document naming its own uid', write('usuarios/yo', undefined, { uid: 'yo' }), true],
    ['a user document without a uid', write('usuarios/yo', undefined, { username: 'x' }), true],
    ['a user document naming another uid', write('usuarios/yo', undefined, { uid: 'otro' }), false],
    [
      'keeping the creation time',
      write('usuarios/yo', { fechaCreacion: 5 }, { fechaCreacion: 5, a: 1 }),
      true,
    ],
    ['setting a first creation time', write('usuarios/yo', { a: 1 }, { fechaCreacion: 5 }), true],
    [
      'changing the creation time',
      write('usuarios/yo', { fechaCreacion: 5 }, { fechaCreacion: 6 }),
      false,
    ],
    ['dropping the creation time', write('usuarios/yo', { fechaCreacion: 5 }, { a: 1 }), false],
    ['deleting its own document', write('usuarios/yo', { fechaCreacion: 5 }, null), true],
    ["another user's document", write('usuarios/otro', undefined, { uid: 'otro' }), false],
    ['its own preferences', write('usuarios/yo/perfil/preferencias', undefined, { a: 1 }), true],
    [
      'another document beside its preferences',
      write('usuarios/yo/perfil/otra', undefined, { a: 1 }),
      false,
    ],
    [
      'an unnamed sub-collection of its own',
      write('usuarios/yo/pruebas/x', undefined, { a: 1 }),
      false,
    ],
    ['a configuration document', write('configuracion/app', undefined, { a: 1 }), false],
  ])('%s → %s', (_label, access, allowed) => {
    expect(shipped.allows(access, me, nothing)).toBe(allowed);
  });
});
