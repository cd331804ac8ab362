// One behaviour contract for every DocumentStore implementation, with
// Firestore's semantics. Each implementation's test file calls
// `describeDocumentStoreContract` with a factory for its fixture.
import { arrayRemove, arrayUnion } from '../fieldValues';
import type { DocumentChange, DocumentSnapshot, DocumentStore, QuerySpec } from '../types';
import { recorder } from './recorder';

/**
 * A new fixture is made before each test and closed after it. Both clients must reach the same
 * stored data, because tests write through one and expect the other, or a listener on it, to see
 * the result.
 */
export interface ContractFixture {
  /** Two independent clients of one database, allowed to read and write under `root`. */
  first: DocumentStore;
  /**
   * Used where a test needs a write to come from elsewhere: two creates or transactions racing, a
   * change in the middle of a transaction, or an update that a listener on the first client has to
   * notice.
   */
  second: DocumentStore;
  /** A document path, fresh for each test, under which the clients may do anything. */
  root: string;
  /**
   * Whether the store locks what a transaction reads until it commits
   * (Firestore's server does), so another client's write waits for it instead
   * of making it run again.
   */
  locksTransactionReads?: boolean;
  /**
   * Awaited after each test, failed ones included. A test that fails half way never reaches its
   * own `stop()` call, so listeners may still be open when this runs.
   */
  close(): Promise<void>;
}

/**
 * Keeps the order of the results, so comparing with a list of ids checks the sorting as well as
 * which documents matched.
 */
const ids = (docs: DocumentSnapshot[]) => docs.map((doc) => doc.id);
/** A document with `levels` maps nested under field `a`: { a: { a: … { a: 1 } } }. */
const nested = (levels: number): Record<string, unknown> => {
  // Builds from the inside out: `nested(2)` wraps 1 twice and then puts it in the document, giving
  // { a: { a: { a: 1 } } }. The document itself is not counted as a level, which is why 20 is
  // accepted and 21 refused further down.
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = { a: value };
  return { a: value };
};
/** Lists and maps taking turns, `levels` deep under field `a`. */
const nestedLists = (levels: number): Record<string, unknown> => {
  // The innermost wrapper is a map (i = 0), the next a list, and so on: `nestedLists(2)` is { a:
  // [{ a: 1 }] }. Taking turns keeps a list from sitting directly inside another, which would be
  // refused for that reason and hide the depth rule.
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = i % 2 === 0 ? { a: value } : [value];
  return { a: value };
};
/**
 * Matches on the `code` property alone, so each implementation may use its own error class and
 * wording. The one test that cares about the message checks it separately.
 */
const code = (c: string) => expect.objectContaining({ code: c });
/**
 * 1,048,576, the binary megabyte. The test texts are plain ASCII, so one character counts as one
 * byte against it.
 */
const MIB = 1024 * 1024;

/**
 * Registers the suite when called, so it has to run while a test file is being collected, in a
 * runner that provides `describe`, `it` and `expect` as globals. The factory is not called then,
 * but once before each test.
 */
export function describeDocumentStoreContract(
  name: string,
  makeFixture: () => Promise<ContractFixture>,
): void {
  describe(`DocumentStore contract: ${name}`, () => {
    let fx: ContractFixture;
    let db: DocumentStore;
    let col: string;
    // Reads `col` at call time, as `seed` and `query` do with the other shared variables, so these
    // helpers work only inside a running test. The `it.each` tables are built earlier, while `col`
    // is still unset; that is why they hold path-making functions or writes without a path.
    const at = (id: string) => `${col}/${id}`;
    // Awaits one `set` after another, so all documents are stored when it returns and a listener
    // opened next starts from the full set.
    const seed = async (docs: Record<string, Record<string, unknown>>) => {
      for (const [id, data] of Object.entries(docs)) await db.set(at(id), data);
    };
    const query = (spec: Omit<QuerySpec, 'collection'>) => db.query({ collection: col, ...spec });

    beforeEach(async () => {
      fx = await makeFixture();
      db = fx.first;
      // `root` is a document path, so adding one segment gives a collection path. Tests that need
      // a neighbouring collection hang it directly under `root` too, so it falls within what the
      // clients are allowed to touch.
      col = `${fx.root}/items`;
    });
    afterEach(async () => {
      await fx.close();
    });

    describe('documents', () => {
      it('reads a missing document as not existing', async () => {
        // `toEqual` treats an undefined property like an absent one, so a store may leave `data`
        // out of the snapshot or set it to undefined.
        await expect(db.get(at('nada'))).resolves.toEqual({
          id: 'nada',
          path: at('nada'),
          exists: false,
          data: undefined,
        });
      });

      it('writes whole documents, replacing what was there, and deletes them', async () => {
        await db.set(at('a'), { titulo: 'Uno', n: 1, anidado: { x: [1, 'dos', null, true] } });
        await expect(db.get(at('a'))).resolves.toMatchObject({
          id: 'a',
          exists: true,
          data: { titulo: 'Uno', n: 1, anidado: { x: [1, 'dos', null, true] } },
        });
        await db.set(at('a'), { otro: 2 });
        // An exact comparison: if the second `set` had merged, `titulo`, `n` and `anidado` would
        // still be here.
        expect((await db.get(at('a'))).data).toEqual({ otro: 2 });
        await db.delete(at('a'));
        expect((await db.get(at('a'))).exists).toBe(false);
        // The document is already gone at this point. Deleting it again has to succeed quietly, so
        // callers need not check for existence first.
        await expect(db.delete(at('a'))).resolves.toBeUndefined();
      });

      it('merges deeply into maps and creates the document when missing', async () => {
        await db.set(at('m'), { a: { x: 1, y: 1, hondo: { p: 1 } }, b: 1, lista: [1, 2] });
        // Maps merge key by key at each depth: `y` goes from 1 to 2, `z` is added, and `hondo`
        // keeps `p` beside the new `q`. A list counts as a single value, so `lista` becomes [3]
        // and not [1, 2, 3]. The unmentioned `b` stays.
        await db.set(at('m'), { a: { y: 2, z: 3, hondo: { q: 2 } }, lista: [3] }, { merge: true });
        expect((await db.get(at('m'))).data).toEqual({
          a: { x: 1, y: 2, z: 3, hondo: { p: 1, q: 2 } },
          b: 1,
          lista: [3],
        });
        await db.set(at('nuevo'), { a: { b: 1 } }, { merge: true });
        expect((await db.get(at('nuevo'))).data).toEqual({ a: { b: 1 } });
      });

      it('updates nested fields by dotted path and replaces map values given whole', async () => {
        await db.set(at('u'), { a: { x: 1, y: 1 }, b: { keep: 1, drop: 2 }, c: 1 });
        // Unlike a merge, an update replaces the value at the named path. `b` loses `keep` and
        // `drop` because its map is given whole, while 'a.y' leaves `a.x` alone. The missing map
        // `nuevo` is made on the way to `hondo`.
        await db.update(at('u'), { 'a.y': 5, 'a.nuevo.hondo': true, b: { solo: 1 } });
        expect((await db.get(at('u'))).data).toEqual({
          a: { x: 1, y: 5, nuevo: { hondo: true } },
          b: { solo: 1 },
          c: 1,
        });
      });

      it('fails an update of a missing document with not-found and creates nothing', async () => {
        await expect(db.update(at('falta'), { a: 1 })).rejects.toEqual(code('not-found'));
        expect((await db.get(at('falta'))).exists).toBe(false);
      });

      it('adds under fresh generated ids and hands out distinct new ids', async () => {
        const id = await db.add(col, { n: 1 });
        // Twenty letters or digits, the form of Firestore's own generated ids, so an id never
        // contains a slash that would split the path.
        expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect((await db.get(at(id))).data).toEqual({ n: 1 });
        const fresh = new Set([db.newId(col), db.newId(col), db.newId(col)]);
        expect(fresh.size).toBe(3);
        // Asking for an id reserves and stores nothing; the document exists once something is
        // written under it.
        expect((await db.get(at([...fresh][0]))).exists).toBe(false);
      });

      it('hands out copies: changing a read or written object changes nothing stored', async () => {
        const data = { lista: [1], mapa: { a: 1 } };
        await db.set(at('c'), data);
        // Two directions are tried: changing the object after it was written, and below, changing
        // the object a read returned. A store that kept or handed out its own reference would show
        // [1, 2] or 9 in the last read.
        data.lista.push(2);
        const read = await db.get(at('c'));
        (read.data!.mapa as { a: number }).a = 9;
        expect((await db.get(at('c'))).data).toEqual({ lista: [1], mapa: { a: 1 } });
      });
    });

    describe('create-if-absent, batches and transactions', () => {
      it('creates a missing document and refuses an existing one, keeping it', async () => {
        await db.create(at('nuevo'), { n: 1 });
        expect((await db.get(at('nuevo'))).data).toEqual({ n: 1 });
        await expect(db.create(at('nuevo'), { n: 2 })).rejects.toEqual(code('already-exists'));
        expect((await db.get(at('nuevo'))).data).toEqual({ n: 1 });
      });

      it('lets exactly one of two clients creating one document at once succeed', async () => {
        // `allSettled` because one rejection is expected and `all` would throw on it. The two
        // creates start without waiting for each other.
        const outcomes = await Promise.allSettled([
          fx.first.create(at('par'), { quien: 'primero' }),
          fx.second.create(at('par'), { quien: 'segundo' }),
        ]);
        expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
        const refused = outcomes.find((o) => o.status === 'rejected') as PromiseRejectedResult;
        expect(refused.reason).toEqual(code('already-exists'));
        // `allSettled` keeps the order of its input, so the first outcome belongs to 'primero'.
        // The stored document must be the one whose client was told it succeeded, not merely one
        // of the two.
        const winner = outcomes[0].status === 'fulfilled' ? 'primero' : 'segundo';
        expect((await db.get(at('par'))).data).toEqual({ quien: winner });
      });

      it('applies a batch in order, each write seeing the ones before it', async () => {
        await seed({ borrar: { n: 0 }, mezclar: { a: { x: 1 } } });
        // The update of `b` works only because the create before it counts already; judged against
        // the stored data it would fail with not-found. `n` goes from 1 to 2 and `lista` from
        // ['a'] to ['a', 'b'].
        await db.batch([
          { kind: 'create', path: at('b'), data: { n: 1, lista: ['a'] } },
          { kind: 'update', path: at('b'), fields: { n: 2, lista: arrayUnion('b') } },
          { kind: 'set', path: at('mezclar'), data: { a: { y: 2 } }, merge: true },
          { kind: 'delete', path: at('borrar') },
        ]);
        expect((await query({})).map((doc) => [doc.id, doc.data])).toEqual([
          ['b', { n: 2, lista: ['a', 'b'] }],
          ['mezclar', { a: { x: 1, y: 2 } }],
        ]);
      });

      it.each([
        ['an update of a missing document', 'not-found', { kind: 'update', fields: { n: 1 } }],
        ['a create of an existing document', 'already-exists', { kind: 'create', data: { n: 1 } }],
        ['refused data', 'invalid-argument', { kind: 'set', data: { a: [[1]] } }],
      ] as const)('stores nothing of a batch holding %s', async (_label, failure, last) => {
        await seed({ existe: { n: 0 } });
        // Gives the failing write the path that makes it fail: an update needs a document that is
        // missing, a create one that exists. The `set` would fail anywhere, because of the list
        // inside its list.
        const target = last.kind === 'update' ? at('falta') : at('existe');
        // The bad write comes last, after two good ones. A store applying them one at a time would
        // leave `primero` behind and `existe` with n = 5, which the query below rules out.
        await expect(
          db.batch([
            { kind: 'set', path: at('primero'), data: { n: 1 } },
            { kind: 'update', path: at('existe'), fields: { n: 5 } },
            { ...last, path: target } as never,
          ]),
        ).rejects.toEqual(code(failure));
        expect((await query({})).map((doc) => [doc.id, doc.data])).toEqual([['existe', { n: 0 }]]);
      });

      it('refuses a batch of more than 500 writes', async () => {
        // Each of the 501 writes would be accepted alone, so the count is the sole reason for the
        // refusal.
        const writes = Array.from({ length: 501 }, (_, i) => ({
          kind: 'set' as const,
          path: at(`d${i}`),
          data: { i },
        }));
        await expect(db.batch(writes)).rejects.toEqual(code('invalid-argument'));
        expect(await query({ limit: 1 })).toEqual([]);
      });

      it('runs a transaction: reads, then writes applied together, its answer returned', async () => {
        await seed({ cuenta: { n: 1 } });
        // The callback's return value becomes the answer of `runTransaction`: `n` is read as 1, so
        // 2 is both written and returned. Reading a missing document is allowed and gives `exists`
        // false. Both reads come before the first write, as the next test requires.
        const answer = await db.runTransaction(async (tx) => {
          const read = await tx.get(at('cuenta'));
          const missing = await tx.get(at('falta'));
          const n = (read.data!.n as number) + 1;
          tx.update(at('cuenta'), { n }).set(at('copia'), { n, habia: missing.exists });
          return n;
        });
        expect(answer).toBe(2);
        expect((await query({})).map((doc) => [doc.id, doc.data])).toEqual([
          ['copia', { n: 2, habia: false }],
          ['cuenta', { n: 2 }],
        ]);
      });

      it('refuses a read after a write and stores nothing of that transaction', async () => {
        await expect(
          db.runTransaction(async (tx) => {
            tx.set(at('a'), { n: 1 });
            // The refusal has to surface as a rejection of the whole transaction, and the `set`
            // queued just before it must be dropped with it.
            await tx.get(at('b'));
          }),
        ).rejects.toEqual(code('invalid-argument'));
        expect((await db.get(at('a'))).exists).toBe(false);
      });

      it('counts every increment of two clients running transactions at once', async () => {
        await seed({ cuenta: { n: 0 } });
        // Both clients may read 0 before either commits. Without a lock or a second run both would
        // then write 1 and an increment would be lost; the expected 2 holds for either way of
        // preventing that.
        const increment = (store: DocumentStore) =>
          store.runTransaction(async (tx) => {
            const n = (await tx.get(at('cuenta'))).data!.n as number;
            tx.update(at('cuenta'), { n: n + 1 });
          });
        await Promise.all([increment(fx.first), increment(fx.second)]);
        expect((await db.get(at('cuenta'))).data).toEqual({ n: 2 });
      });

      it('runs a transaction again when a document it read changes before it commits', async () => {
        // With locked reads, the other client's awaited `set` inside the callback would wait for
        // this transaction while the transaction waits for it, and neither could finish. Such
        // stores leave the test early, as they do the next one.
        if (fx.locksTransactionReads) return;
        await seed({ cuenta: { n: 0 } });
        let runs = 0;
        await db.runTransaction(async (tx) => {
          runs += 1;
          const n = (await tx.get(at('cuenta'))).data!.n as number;
          // Interferes in the first run only. Run 1 reads 0 and would write 1, but the document
          // becomes 10 meanwhile, so that write is discarded; run 2 reads 10 and writes 11. A
          // result of 1 would mean the stale run was committed.
          if (runs === 1) await fx.second.set(at('cuenta'), { n: 10 });
          tx.set(at('cuenta'), { n: n + 1 });
        });
        expect(runs).toBe(2);
        expect((await db.get(at('cuenta'))).data).toEqual({ n: 11 });
      });

      it('fails with aborted after five runs whose reads all changed, storing nothing', async () => {
        if (fx.locksTransactionReads) return;
        let runs = 0;
        await expect(
          db.runTransaction(async (tx) => {
            runs += 1;
            await tx.get(at('disputado'));
            // Interferes in each run, so no attempt can commit. The document does not exist at the
            // first read, so its creation must also count as a change of what was read.
            await fx.second.set(at('disputado'), { runs });
            tx.set(at('resultado'), { runs });
          }),
        ).rejects.toEqual(code('aborted'));
        expect(runs).toBe(5);
        expect((await db.get(at('resultado'))).exists).toBe(false);
      });

      it('tells the backend’s time', async () => {
        const before = Date.now();
        const time = await db.serverTime(`${fx.root}/reloj/ahora`);
        // The answer is in milliseconds, like `Date.now()`. The minute of tolerance allows for
        // clocks that differ and for the time the call takes.
        expect(Math.abs(time - before)).toBeLessThan(60_000);
      });
    });

    describe('atomic list operations', () => {
      it('adds only missing values and removes every occurrence', async () => {
        await db.set(at('l'), { lista: ['a', 'b', 'a'], mapas: [{ k: 1 }] });
        // 'b' is there already and 'c' is added once although given twice. The duplicate 'a'
        // stays, since a union does not tidy up what the list already holds. The map is compared
        // by content, so an equal { k: 1 } is not added again.
        await db.update(at('l'), { lista: arrayUnion('b', 'c', 'c'), mapas: arrayUnion({ k: 1 }) });
        expect((await db.get(at('l'))).data).toEqual({
          lista: ['a', 'b', 'a', 'c'],
          mapas: [{ k: 1 }],
        });
        // Both copies of 'a' go; 'zz' is not in the list and is simply ignored.
        await db.update(at('l'), { lista: arrayRemove('a', 'zz') });
        expect((await db.get(at('l'))).data!.lista).toEqual(['b', 'c']);
      });

      it('creates the list when the field is missing, in updates and merges', async () => {
        await db.set(at('v'), { otro: 1 });
        // Removing from a field that does not exist still writes it, as an empty list. The dotted
        // path also creates the map `anidado` around its new list.
        await db.update(at('v'), { 'anidado.lista': arrayUnion(1, 2), quitada: arrayRemove(1) });
        await db.set(at('v'), { desdeMerge: arrayUnion('x') }, { merge: true });
        expect((await db.get(at('v'))).data).toEqual({
          otro: 1,
          anidado: { lista: [1, 2] },
          quitada: [],
          desdeMerge: ['x'],
        });
      });

      it('keeps every value when two clients add to one list at the same time', async () => {
        await db.set(at('carrera'), { lista: [] });
        const values = Array.from({ length: 10 }, (_, i) => i);
        // Twenty updates run together, ten from each client. A store that read the list, changed
        // it and wrote it back without protection would lose some of them.
        await Promise.all(
          values.flatMap((i) => [
            fx.first.update(at('carrera'), { lista: arrayUnion(`primero-${i}`) }),
            fx.second.update(at('carrera'), { lista: arrayUnion(`segundo-${i}`) }),
          ]),
        );
        const stored = (await db.get(at('carrera'))).data!.lista as string[];
        // The order in which the updates arrive is not fixed, so both sides are sorted before
        // comparing.
        expect([...stored].sort()).toEqual(
          values.flatMap((i) => [`primero-${i}`, `segundo-${i}`]).sort(),
        );
      });
    });

    describe('refused input', () => {
      // The case with 5,000 levels has to get the ordinary invalid-argument answer. A check that
      // recursed without a bound could end in a stack overflow, whose error carries no such code.
      it.each([
        ['a top-level undefined', { a: undefined }],
        ['a nested undefined', { a: { b: undefined } }],
        ['undefined in a list', { a: [1, undefined] }],
        ['a nested list', { a: [[1]] }],
        ['undefined in arrayUnion', { a: arrayUnion(undefined) }],
        ['maps nested 21 levels deep', nested(21)],
        ['lists and maps nested 21 levels deep', nestedLists(21)],
        ['a map nested thousands of levels deep', nested(5000)],
        ['a lone surrogate in a text', { a: 'mal\ud800' }],
        ['a lone surrogate in a field name', { ['mal\udc00']: 1 }],
      ])('refuses %s in set, merge and add, storing nothing', async (_label, data) => {
        // `rejects` needs a promise, so a store must report bad input by rejecting; an exception
        // thrown directly from the call would fail the test. The same holds for the other refusals
        // awaited in this suite.
        await expect(db.set(at('x'), data)).rejects.toEqual(code('invalid-argument'));
        await expect(db.set(at('x'), data, { merge: true })).rejects.toEqual(
          code('invalid-argument'),
        );
        await expect(db.add(col, data)).rejects.toEqual(code('invalid-argument'));
        // `add` picks its own id, so looking at 'x' alone would miss a document it had stored. The
        // whole collection is checked instead.
        expect(await query({})).toEqual([]);
      });

      it('keeps 20 levels of nesting and refuses a dotted update that goes deeper', async () => {
        await db.set(at('hondo'), nested(20));
        await db.set(at('listas'), nestedLists(20));
        expect((await db.get(at('hondo'))).data).toEqual(nested(20));
        expect((await db.get(at('listas'))).data).toEqual(nestedLists(20));
        // Twenty-one segments lead to the innermost 1 of `nested(20)`. Putting the map { b: 1 }
        // there adds a 21st level, although the value given is only one map deep, so the depth
        // must be judged from the path and the value together.
        const deeper = `${Array.from({ length: 21 }, () => 'a').join('.')}`;
        await expect(db.update(at('hondo'), { [deeper]: { b: 1 } })).rejects.toEqual(
          code('invalid-argument'),
        );
        expect((await db.get(at('hondo'))).data).toEqual(nested(20));
      });

      it('refuses a document id that is not valid Unicode', async () => {
        // A high surrogate without its partner cannot be encoded as UTF-8. The read below is
        // refused in the same way, instead of answering that the document does not exist.
        await expect(db.set(at('mal\ud800'), { a: 1 })).rejects.toEqual(code('invalid-argument'));
        await expect(db.get(at('\udfffmal'))).rejects.toEqual(code('invalid-argument'));
        expect(await query({})).toEqual([]);
      });

      it('names the undefined field in the message and refuses it in updates too', async () => {
        await db.set(at('x'), { a: 1 });
        // The message must contain the word and then the full dotted path of the field, so a
        // developer can find the bad value inside a large object.
        await expect(db.set(at('x'), { a: { b: undefined } })).rejects.toThrow(/undefined.*a\.b/);
        await expect(db.update(at('x'), { a: undefined })).rejects.toEqual(
          code('invalid-argument'),
        );
        expect((await db.get(at('x'))).data).toEqual({ a: 1 });
      });

      it('refuses documents over 1 MiB, keeping the stored one', async () => {
        await db.set(at('grande'), { texto: 'pequeño' });
        await expect(db.set(at('grande'), { texto: 'x'.repeat(MIB + 10) })).rejects.toEqual(
          code('invalid-argument'),
        );
        // Neither text is too large alone, but together they make exactly 1 MiB, and the field
        // names and the existing `texto` push the total over. The limit therefore applies to the
        // document as it would be after the update, not to the fields sent.
        await expect(
          db.update(at('grande'), { a: 'x'.repeat(MIB / 2), b: 'y'.repeat(MIB / 2) }),
        ).rejects.toEqual(code('invalid-argument'));
        expect((await db.get(at('grande'))).data).toEqual({ texto: 'pequeño' });
        // Shows the limit is not drawn too tightly: the 1,000 bytes left free cover the names and
        // the path that also count towards a document's size.
        await expect(
          db.set(at('justo'), { texto: 'x'.repeat(MIB - 1000) }),
        ).resolves.toBeUndefined();
      });

      it('refuses a document with more than 40,000 index entries, keeping the stored one', async () => {
        const values = (n: number) => Array.from({ length: n }, (_, i) => i);
        // Stores the different numbers 0 to 39,998, close below the limit. Neither -1 nor -2 is
        // among them, so the union must add both, which makes 40,001 list values. At 8 bytes a
        // number that is about 320 KB, so the size limit cannot be the cause of the refusal.
        await db.set(at('indices'), { lista: values(39_999), otro: 1 });
        await expect(db.update(at('indices'), { lista: arrayUnion(-1, -2) })).rejects.toEqual(
          code('invalid-argument'),
        );
        await expect(db.set(at('mas'), { lista: values(40_001) })).rejects.toEqual(
          code('invalid-argument'),
        );
        expect((await db.get(at('indices'))).data!.lista).toHaveLength(39_999);
        expect((await db.get(at('mas'))).exists).toBe(false);
      });

      it.each([
        ['a collection path', (c: string) => c],
        ['an empty segment', (c: string) => `${c}//x`],
        ['a trailing slash', (c: string) => `${c}/x/`],
        ['an empty path', () => ''],
      ])('refuses %s where a document path is due', async (_label, makePath) => {
        const path = makePath(col);
        // The data passed to the writes below is valid, so the path alone causes each refusal.
        // Reads and deletes have to check it as strictly as writes do.
        await expect(db.get(path)).rejects.toEqual(code('invalid-argument'));
        await expect(db.set(path, { a: 1 })).rejects.toEqual(code('invalid-argument'));
        await expect(db.update(path, { a: 1 })).rejects.toEqual(code('invalid-argument'));
        await expect(db.delete(path)).rejects.toEqual(code('invalid-argument'));
      });

      it.each([
        ['a document path', (c: string) => `${c}/x`],
        ['an empty segment', (c: string) => c.replace('/items', '//items')],
      ])('refuses %s where a collection path is due', async (_label, makePath) => {
        // Adding one segment to the collection path makes it a document path; doubling the slash
        // before 'items' leaves an empty segment in the middle.
        const path = makePath(col);
        await expect(db.query({ collection: path })).rejects.toEqual(code('invalid-argument'));
        await expect(db.add(path, { a: 1 })).rejects.toEqual(code('invalid-argument'));
      });

      it.each<[string, Omit<QuerySpec, 'collection'>]>([
        [
          "more than 30 'in' values",
          { where: [{ field: 'n', op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }] },
        ],
        ["an empty 'in' list", { where: [{ field: 'n', op: 'in', value: [] }] }],
        ['an undefined filter value', { where: [{ field: 'n', op: '==', value: undefined }] }],
        ['limitToLast without orderBy', { limitToLast: 2 }],
        ['a zero limit', { limit: 0 }],
      ])('refuses a query with %s', async (_label, spec) => {
        await expect(query(spec)).rejects.toEqual(code('invalid-argument'));
      });

      it('accepts exactly 30 in values', async () => {
        await seed({ a: { n: 29 } });
        // The values are 0 to 29 and the seeded document has 29, the last of them, so a store that
        // cut the list short would find nothing.
        const value = Array.from({ length: 30 }, (_, i) => i);
        expect(ids(await query({ where: [{ field: 'n', op: 'in', value }] }))).toEqual(['a']);
      });
    });

    describe('queries', () => {
      it('orders by document id as text by default, within the one collection only', async () => {
        // Text order puts '10' before '9' and capitals before small letters. JavaScript objects
        // list whole-number keys first and by size, so a store returning its keys unsorted would
        // give 1, 9, 10 here.
        await seed({ '9': { n: 1 }, '10': { n: 1 }, b: { n: 1 }, A: { n: 1 }, '1': { n: 1 } });
        // The path of this collection begins with the same text as the queried one, and the next
        // write sits below a document of it. Selecting by path prefix alone would let both in.
        await db.set(`${fx.root}/items2/z`, { n: 1 });
        await db.set(`${at('b')}/hijos/h`, { n: 1 });
        expect(ids(await query({}))).toEqual(['1', '10', '9', 'A', 'b']);
      });

      it('filters with ==, in and array-contains, nested fields included', async () => {
        await seed({
          a: { estado: 'vista', tags: ['x', 'y'], meta: { n: 1 } },
          b: { estado: 'por_ver', tags: ['y'], meta: { n: 2 } },
          c: { estado: 'vista', tags: [], meta: { n: 1.0 } },
          d: { otro: true },
        });
        const run = (field: string, op: '==' | 'in' | 'array-contains', value: unknown) =>
          query({ where: [{ field, op, value }] }).then(ids);
        expect(await run('estado', '==', 'vista')).toEqual(['a', 'c']);
        expect(await run('meta.n', '==', 1)).toEqual(['a', 'c']);
        expect(await run('estado', 'in', ['por_ver', 'nada'])).toEqual(['b']);
        expect(await run('tags', 'array-contains', 'y')).toEqual(['a', 'b']);
        // `d` has no `estado` at all. A missing field is not equal to null, so nothing matches.
        expect(await run('estado', '==', null)).toEqual([]);
        // Several filters must all hold: `c` is also 'vista', but its `tags` list is empty.
        expect(
          ids(
            await query({
              where: [
                { field: 'estado', op: '==', value: 'vista' },
                { field: 'tags', op: 'array-contains', value: 'x' },
              ],
            }),
          ),
        ).toEqual(['a']);
      });

      it('matches own fields only, never what every object inherits', async () => {
        // Only `b` stores a field called `constructor`. Reading `a.constructor` in JavaScript
        // gives the inherited function, so a plain property lookup would find a value where the
        // document has none.
        await seed({ a: { n: 1 }, b: { constructor: {}, n: 2 } });
        const run = (field: string) => query({ where: [{ field, op: '==', value: {} }] }).then(ids);
        expect(await run('constructor')).toEqual(['b']);
        expect(await run('toString')).toEqual([]);
        expect(await run('hasOwnProperty')).toEqual([]);
        // Here `n` is a number, and a number inherits a `constructor` as well. A dotted path must
        // stop at a value that is not a map.
        expect(await run('n.constructor')).toEqual([]);
        expect(ids(await query({ orderBy: [{ field: 'constructor' }] }))).toEqual(['b']);
        expect(ids(await query({ orderBy: [{ field: 'valueOf' }] }))).toEqual([]);
      });

      it('orders by fields, leaving out documents without the field, ties by id', async () => {
        // `c` has no `n` and drops out, while the null of `e` is a real value and sorts before the
        // numbers. `a` and `d` tie at 2 and are settled by id; in descending order the ids run
        // backwards too, so `d` comes before `a`.
        await seed({ a: { n: 2 }, b: { n: 1 }, c: { sin: 1 }, d: { n: 2 }, e: { n: null } });
        expect(ids(await query({ orderBy: [{ field: 'n' }] }))).toEqual(['e', 'b', 'a', 'd']);
        expect(ids(await query({ orderBy: [{ field: 'n', direction: 'desc' }] }))).toEqual([
          'd',
          'a',
          'b',
          'e',
        ]);
      });

      it('orders values of different types in Firestore type order', async () => {
        // The type decides first: null, booleans, numbers, texts, lists, maps. Within a type the
        // value decides, so false precedes true and -3 precedes 2.5, whole or not.
        await seed({
          mapa: { v: { a: 1 } },
          lista: { v: [1, 2] },
          texto: { v: 'abc' },
          numero: { v: 2.5 },
          entero: { v: -3 },
          verdad: { v: true },
          falso: { v: false },
          nulo: { v: null },
        });
        expect(ids(await query({ orderBy: [{ field: 'v' }] }))).toEqual([
          'nulo',
          'falso',
          'verdad',
          'entero',
          'numero',
          'texto',
          'lista',
          'mapa',
        ]);
      });

      it('orders by several fields', async () => {
        await seed({ a: { g: 1, n: 2 }, b: { g: 0, n: 9 }, c: { g: 1, n: 1 } });
        // `a` and `c` share the higher `g` and come first; `n` then puts `c` (1) before `a` (2).
        // `as const` keeps the direction from widening to a plain string, which the query type
        // would not accept.
        const spec = { orderBy: [{ field: 'g', direction: 'desc' as const }, { field: 'n' }] };
        expect(ids(await query(spec))).toEqual(['c', 'a', 'b']);
      });

      it('limits to the first or the last results, both in query order', async () => {
        await seed({ a: { t: 3 }, b: { t: 1 }, c: { t: 4 }, d: { t: 2 } });
        expect(ids(await query({ orderBy: [{ field: 't' }], limit: 2 }))).toEqual(['b', 'd']);
        // By `t` the order is b, d, a, c. The last two are returned as a, c, not reversed, even if
        // a store finds them by reading from the end.
        expect(ids(await query({ orderBy: [{ field: 't' }], limitToLast: 2 }))).toEqual(['a', 'c']);
        expect(
          ids(await query({ orderBy: [{ field: 't', direction: 'desc' }], limitToLast: 3 })),
        ).toEqual(['a', 'd', 'b']);
        expect(ids(await query({ limit: 10 }))).toEqual(['a', 'b', 'c', 'd']);
      });

      it('returns full snapshots', async () => {
        await seed({ a: { t: 1 } });
        expect(await query({})).toEqual([{ id: 'a', path: at('a'), exists: true, data: { t: 1 } }]);
      });
    });

    describe('document listeners', () => {
      it('deliver the current state later, then every change, and nothing after unsubscribe', async () => {
        await db.set(at('d'), { n: 1 });
        const seen = recorder<DocumentSnapshot>();
        const stop = db.onDocument(at('d'), seen.onNext, seen.onError);
        // The first delivery must not happen inside the `onDocument` call, so a callback can rely
        // on the returned `stop` being assigned.
        expect(seen.values).toHaveLength(0);
        // Waiting for a delivery before making the next write gives each state a place of its own;
        // writes made in quick succession could otherwise be seen as one change.
        expect((await seen.nth(0)).data).toEqual({ n: 1 });
        await fx.second.update(at('d'), { n: 2 });
        expect((await seen.nth(1)).data).toEqual({ n: 2 });
        await db.delete(at('d'));
        expect(await seen.nth(2)).toMatchObject({ id: 'd', exists: false, data: undefined });
        // Deleting the document does not end the listener: it must still report when the document
        // comes back.
        await db.set(at('d'), { n: 3 });
        expect((await seen.nth(3)).data).toEqual({ n: 3 });
        stop();
        await db.set(at('d'), { n: 4 });
        // A later listener's first delivery proves the write went through.
        const after = recorder<DocumentSnapshot>();
        const stopAfter = db.onDocument(at('d'), after.onNext);
        expect((await after.nth(0)).data).toEqual({ n: 4 });
        stopAfter();
        // The four are n = 1, n = 2, the deletion and n = 3. The write of n = 4 came after `stop`
        // and must not appear.
        expect(seen.values).toHaveLength(4);
        expect(seen.errors).toEqual([]);
      });

      it('deliver a missing document as not existing, then its creation', async () => {
        const seen = recorder<DocumentSnapshot>();
        const stop = db.onDocument(at('luego'), seen.onNext);
        // A listener on a missing document must answer at once that it is missing, not stay silent
        // until it is created; a screen waiting for the first answer would otherwise hang.
        expect((await seen.nth(0)).exists).toBe(false);
        await fx.second.set(at('luego'), { ok: true });
        expect((await seen.nth(1)).data).toEqual({ ok: true });
        stop();
      });

      it('report an invalid path through the error callback', async () => {
        const seen = recorder<DocumentSnapshot>();
        // `col` is a collection path. The call itself must not throw: it still returns a function
        // that can be called, and the refusal arrives later through the callback.
        const stop = db.onDocument(col, seen.onNext, seen.onError);
        expect(await seen.error()).toEqual(code('invalid-argument'));
        stop();
      });
    });

    describe('query listeners', () => {
      it('see matching documents added, changed and removed, and nothing for the others', async () => {
        await seed({ a: { estado: 'vista', n: 1 }, z: { estado: 'por_ver', n: 0 } });
        const seen = recorder<DocumentSnapshot[]>();
        const stop = db.onQuery(
          {
            collection: col,
            where: [{ field: 'estado', op: '==', value: 'vista' }],
            orderBy: [{ field: 'n' }],
          },
          seen.onNext,
          seen.onError,
        );
        expect(ids(await seen.nth(0))).toEqual(['a']);
        // The new document sorts ahead of `a` because its `n` is 0, so the delivery has to be the
        // whole ordered result and not the old one with an addition at the end. Changing `a` to -1
        // then swaps them back.
        await fx.second.set(at('b'), { estado: 'vista', n: 0 });
        expect(ids(await seen.nth(1))).toEqual(['b', 'a']);
        await fx.second.update(at('a'), { n: -1 });
        const changed = await seen.nth(2);
        expect(changed.map((d) => [d.id, d.data!.n])).toEqual([
          ['a', -1],
          ['b', 0],
        ]);
        // Writes to documents outside the result deliver nothing.
        await fx.second.set(at('z'), { estado: 'por_ver', n: 5 });
        await fx.second.set(at('y'), { estado: 'otro' });
        await fx.second.set(`${fx.root}/otra/a`, { estado: 'vista', n: 0 });
        // A matching document that leaves the result is a change.
        await fx.second.update(at('b'), { estado: 'por_ver' });
        // An extra delivery for `z`, `y` or the document in the other collection would take place
        // 3 and still hold both `a` and `b`, so this line also proves those writes stayed silent.
        expect(ids(await seen.nth(3))).toEqual(['a']);
        await fx.second.delete(at('a'));
        expect(await seen.nth(4)).toEqual([]);
        stop();
        await fx.second.set(at('c'), { estado: 'vista', n: 1 });
        expect(
          ids(await query({ where: [{ field: 'estado', op: '==', value: 'vista' }] })),
        ).toEqual(['c']);
        // Opened after the last write, so its first delivery gives a wrongly surviving listener
        // the time to report `c` before the count is checked.
        const control = recorder<DocumentSnapshot[]>();
        const stopControl = db.onQuery({ collection: col }, control.onNext);
        await control.nth(0);
        stopControl();
        expect(seen.values).toHaveLength(5);
        expect(seen.errors).toEqual([]);
      });

      it('keep a limitToLast window in query order as documents arrive', async () => {
        await seed({ m1: { t: 1 }, m2: { t: 2 }, m3: { t: 3 } });
        const seen = recorder<DocumentSnapshot[]>();
        const stop = db.onQuery(
          { collection: col, orderBy: [{ field: 't' }], limitToLast: 2 },
          seen.onNext,
        );
        expect(ids(await seen.nth(0))).toEqual(['m2', 'm3']);
        // The window holds two documents, so the arrival of t = 4 pushes out `m2`, the earliest
        // one, and leaves `m3` first.
        await fx.second.set(at('m4'), { t: 4 });
        expect(ids(await seen.nth(1))).toEqual(['m3', 'm4']);
        stop();
      });

      describe('deliver how the result changed, beside it', () => {
        type Delivered = [DocumentSnapshot[], DocumentChange[]];
        const listen = (spec: Omit<QuerySpec, 'collection'>) => {
          // The recorder stores one value for each delivery, so the documents and their changes
          // are wrapped as a pair and stay matched.
          const seen = recorder<Delivered>();
          const stop = db.onQuery(
            { collection: col, ...spec },
            (docs, changes) => seen.onNext([docs, changes]),
            seen.onError,
          );
          return { seen, stop };
        };
        // Reduces a change to its type, id and two places, where -1 stands for no place: an added
        // document has no old one, a removed document no new one.
        const summary = (changes: DocumentChange[]) =>
          changes.map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]);
        /** The result before, with the changes applied in order, is the result after. */
        const replay = (before: DocumentSnapshot[], changes: DocumentChange[]) => {
          // Works on a copy, so the earlier result stays intact. Each index refers to the list as
          // the preceding changes left it, not to the original list. A modified document is taken
          // out and put back, which also covers a move.
          const docs = before.slice();
          for (const c of changes) {
            if (c.type !== 'added') docs.splice(c.oldIndex, 1);
            if (c.type !== 'removed') docs.splice(c.newIndex, 0, c.doc);
          }
          return docs;
        };

        it('added, modified, moved and removed, each with its places', async () => {
          await seed({ a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
          const { seen, stop } = listen({ orderBy: [{ field: 'n' }] });
          // Starting from a, b, c, the result becomes d, a, b, c, and the change of `b` keeps it
          // at 2. Moving `a` takes it out of place 1 and inserts it at 3, after the removal,
          // giving d, b, c, a. Last, `c` leaves from place 2.
          const steps: [() => Promise<void>, unknown[][]][] = [
            [() => fx.second.set(at('d'), { n: 0 }), [['added', 'd', -1, 0]]],
            [() => fx.second.update(at('b'), { t: 'x' }), [['modified', 'b', 2, 2]]],
            [() => fx.second.update(at('a'), { n: 9 }), [['modified', 'a', 1, 3]]],
            [() => fx.second.delete(at('c')), [['removed', 'c', 2, -1]]],
          ];
          const [first, firstChanges] = await seen.nth(0);
          // The first delivery has nothing before it, so the whole result is reported as added, in
          // order. A consumer can therefore build its list from changes alone.
          expect(summary(firstChanges)).toEqual([
            ['added', 'a', -1, 0],
            ['added', 'b', -1, 1],
            ['added', 'c', -1, 2],
          ]);
          let previous = first;
          for (const [i, [write, expected]] of steps.entries()) {
            await write();
            // Place 0 was the initial result, so the write of step i answers at i + 1.
            const [docs, changes] = await seen.nth(i + 1);
            expect(summary(changes)).toEqual(expected);
            expect(replay(previous, changes)).toEqual(docs);
            previous = docs;
          }
          // A modified document is given in full, with the untouched `n` beside the new `t`, not
          // as the changed fields alone.
          expect(seen.values[2][1][0].doc.data).toEqual({ n: 2, t: 'x' });
          // A removed document is given as it last was.
          expect(seen.values[4][1][0].doc.data).toEqual({ n: 3 });
          expect(ids(previous)).toEqual(['d', 'b', 'a']);
          stop();
        });

        it('a limit window sliding: the document pushed out and the one let in', async () => {
          await seed({ a: { n: 1 }, b: { n: 2 }, c: { n: 3 }, d: { n: 4 } });
          const { seen, stop } = listen({ orderBy: [{ field: 'n' }], limit: 3 });
          const [first] = await seen.nth(0);
          expect(ids(first)).toEqual(['a', 'b', 'c']);
          await fx.second.set(at('cero'), { n: 0 });
          const [second, pushed] = await seen.nth(1);
          expect(ids(second)).toEqual(['cero', 'a', 'b']);
          // The removal comes first, so `c` still has its old place 2; had `cero` been inserted
          // before it, `c` would stand at 3. Applying the changes in another order than given
          // would take out the wrong document.
          expect(summary(pushed)).toEqual([
            ['removed', 'c', 2, -1],
            ['added', 'cero', -1, 0],
          ]);
          expect(replay(first, pushed)).toEqual(second);
          await fx.second.delete(at('a'));
          const [third, slid] = await seen.nth(2);
          expect(ids(third)).toEqual(['cero', 'b', 'c']);
          // `a` leaves place 1, and in the shortened list cero, b the document let in goes to
          // place 2. Nobody wrote `c` here: 'added' means it entered the result, not that it was
          // created.
          expect(summary(slid)).toEqual([
            ['removed', 'a', 1, -1],
            ['added', 'c', -1, 2],
          ]);
          expect(slid[1].doc.data).toEqual({ n: 3 });
          expect(replay(second, slid)).toEqual(third);
          stop();
        });
      });

      it('report a refused query through the error callback', async () => {
        const seen = recorder<DocumentSnapshot[]>();
        const value = Array.from({ length: 31 }, (_, i) => i);
        // One value more than the 30 an 'in' filter may hold. As with documents, the listener call
        // returns normally and the refusal comes through the error callback, with no empty result
        // delivered beside it.
        const stop = db.onQuery(
          { collection: col, where: [{ field: 'n', op: 'in', value }] },
          seen.onNext,
          seen.onError,
        );
        expect(await seen.error()).toEqual(code('invalid-argument'));
        expect(seen.values).toEqual([]);
        stop();
      });
    });
  });
}
