// The access table against Google's own engine: the Firestore emulator
// loaded with firestore.rules. It runs only where an emulator is running
// (FIRESTORE_EMULATOR_HOST set, as `npm run test:rules-emulator` expects);
// elsewhere every row is skipped. The same rows run against the local
// document server in access.test.ts, so the two engines must agree.
import { readFileSync } from 'node:fs';

import type { DocumentData } from '@/backend/docstore/types';

import { PROJECT_RULES_FILE } from '../rules';
import {
  ACCESS_TABLE,
  storedFor,
  withUids,
  writtenPath,
  type AccessOp,
  type Role,
} from './accessTable';

type Testing = typeof import('@firebase/rules-unit-testing');
/**
 * Derived from the package's own function types, so they cost nothing at run time and load no SDK.
 */
type Env = Awaited<ReturnType<Testing['initializeTestEnvironment']>>;
type Compat = typeof import('firebase/compat/app').default;
type Db = ReturnType<ReturnType<Env['unauthenticatedContext']>['firestore']>;

/**
 * Undefined without an emulator; that one value decides both the early return in beforeAll and the
 * choice of describe.skip further down.
 */
const host = process.env.FIRESTORE_EMULATOR_HOST;
/**
 * Fixed names are enough here, because authenticatedContext takes a uid directly and no account
 * has to be created.
 */
const UIDS = { owner: 'uid-duena', friend: 'uid-amiga', stranger: 'uid-extrana' };

let testing: Testing;
let firebase: Compat;
let env: Env;

beforeAll(async () => {
  if (!host) return;
  // Loaded only here, so a run without the emulator never loads the SDK.
  /* eslint-disable @typescript-eslint/no-require-imports */
  testing = require('@firebase/rules-unit-testing') as Testing;
  firebase = (require('firebase/compat/app') as { default: Compat }).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const [hostname, port] = host.split(':');
  // The host variable has the form `name:port`, such as `localhost:8080`; the port arrives as text
  // and is turned into a number. The rules are read from the project's file at each run.
  env = await testing.initializeTestEnvironment({
    projectId: 'demo-fendaro-rules',
    firestore: {
      host: hostname,
      port: Number(port),
      rules: readFileSync(PROJECT_RULES_FILE, 'utf8'),
    },
  });
});
afterAll(async () => {
  // env stays undefined when no emulator is set, and then there is nothing to clean up.
  await env?.cleanup();
});

/** The table's field operations as the SDK's. */
function sdkData(value: unknown): unknown {
  // Lists are converted item by item, so a map inside a list is handled too.
  if (Array.isArray(value)) return value.map(sdkData);
  if (typeof value === 'object' && value !== null) {
    // A field operation of the table is a plain object such as `{ __fieldValue: 'arrayUnion',
    // values: [...] }`. It has to be recognised before the general map branch, which would
    // otherwise store it as ordinary data.
    const { __fieldValue, values } = value as { __fieldValue?: string; values?: unknown[] };
    if (__fieldValue === 'arrayUnion') return firebase.firestore.FieldValue.arrayUnion(...values!);
    if (__fieldValue === 'arrayRemove')
      return firebase.firestore.FieldValue.arrayRemove(...values!);
    // Rebuilds the map with each value converted, which is how an operation one level down, as in
    // `{ amigos: arrayUnion(...) }`, is reached.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, sdkData(v)]));
  }
  return value;
}

async function perform(db: Db, op: AccessOp): Promise<void> {
  switch (op.kind) {
    case 'get':
      await db.doc(op.path).get();
      return;
    case 'query': {
      const { collection, where = [], orderBy = [], limit, limitToLast } = op.spec;
      // The type is a union because q begins as a collection and becomes a query once the first
      // clause is applied.
      let q: ReturnType<Db['collection']> | ReturnType<ReturnType<Db['collection']>['where']> =
        db.collection(collection);
      for (const f of where) q = q.where(f.field, f.op, f.value);
      for (const o of orderBy) q = q.orderBy(o.field, o.direction ?? 'asc');
      // Compared with undefined rather than tested for truth, so that a limit of 0 would still be
      // passed on.
      if (limit !== undefined) q = q.limit(limit);
      if (limitToLast !== undefined) q = q.limitToLast(limitToLast);
      await q.get();
      return;
    }
    case 'set':
      // Without merge the SDK replaces the whole document, which the rows that drop a field depend
      // on.
      await db.doc(op.path).set(sdkData(op.data) as DocumentData, { merge: op.merge === true });
      return;
    case 'create':
      await db.runTransaction(async (tx) => {
        const ref = db.doc(op.path);
        if ((await tx.get(ref)).exists) throw new Error('already exists');
        tx.set(ref, sdkData(op.data) as DocumentData);
      });
      return;
    case 'update':
      await db.doc(op.path).update(sdkData(op.data) as DocumentData);
      return;
    case 'delete':
      await db.doc(op.path).delete();
      return;
    case 'add':
      await db.collection(op.collection).add(sdkData(op.data) as DocumentData);
      return;
    case 'batch': {
      // The writes are committed as one unit, so a row can pair a match update with the result
      // message that depends on it.
      const batch = db.batch();
      for (const write of op.writes) {
        const ref = db.doc(write.path);
        if (write.kind === 'delete') batch.delete(ref);
        else if (write.kind === 'update') batch.update(ref, sdkData(write.fields) as DocumentData);
        else
          batch.set(ref, sdkData(write.data) as DocumentData, {
            merge: write.kind === 'set' && write.merge === true,
          });
      }
      await batch.commit();
    }
  }
}

const contextFor = (caller: Role) =>
  caller === 'anonymous' ? env.unauthenticatedContext() : env.authenticatedContext(UIDS[caller]);

/**
 * Reads with the rules switched off, since the caller under test may not be allowed to see these
 * documents. A missing document becomes null, so its absence can be compared as well.
 */
async function snapshot(paths: string[]): Promise<unknown[]> {
  // Filled from inside the callback, as withSecurityRulesDisabled does not hand back the
  // callback's result.
  let out: unknown[] = [];
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    out = await Promise.all(paths.map(async (path) => (await db.doc(path).get()).data() ?? null));
  });
  return out;
}

/**
 * Both forms take the same table, so a run without an emulator still lists each row, as skipped.
 */
const describeIfEmulator = host ? describe.each : describe.skip.each;

describeIfEmulator(ACCESS_TABLE.map((section) => [section.name, section] as const))(
  'access table on the Firestore emulator: %s',
  (_name, section) => {
    it.each(section.cases.map((row) => [row.name, row.caller, row.allowed, row] as const))(
      '%s (%s) → allowed: %s',
      async (_what, caller, allowed, row) => {
        const now = Date.now();
        const stored = withUids(storedFor(section, row), UIDS, now);
        const op = withUids(row.op, UIDS, now);
        // Empties the whole store, so no list of touched paths is kept here, and it must finish
        // before the seeding below.
        await env.clearFirestore();
        await env.withSecurityRulesDisabled(async (context) => {
          const db = context.firestore();
          // Stored documents go in without sdkData, because the table's stored data holds no field
          // operations.
          for (const [path, data] of Object.entries(stored)) await db.doc(path).set(data);
        });
        const watched = [...new Set([...Object.keys(stored), ...writtenPath(op)])];
        const before = await snapshot(watched);
        const outcome = perform(contextFor(caller).firestore(), op);
        if (allowed) {
          await testing.assertSucceeds(outcome);
          return;
        }
        // Expects a permission error in particular, and is awaited before the second snapshot so
        // that the comparison sees the settled state.
        await testing.assertFails(outcome);
        expect(await snapshot(watched)).toEqual(before);
      },
    );
  },
);
