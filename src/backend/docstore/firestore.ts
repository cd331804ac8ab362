// Production store: a thin adapter over the Firebase modular SDK. Paths,
// values and queries are checked by the same engine rules as the other
// stores first, so every store refuses the same input the same way.
import {
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  query as sdkQuery,
  runTransaction as sdkRunTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentReference,
  type DocumentSnapshot as SdkSnapshot,
  type DocumentChange as SdkChange,
  type Firestore,
  type QueryConstraint,
  type Timestamp,
} from 'firebase/firestore';

import {
  checkDocumentData,
  checkQuery,
  isPlainMap,
  checkGroupSize,
  parseCollectionPath,
  parseDocumentPath,
} from './engine';
import { DocumentStoreError, isDocumentStoreErrorCode } from './errors';
import { isFieldValue } from './fieldValues';
import { reportListenerFailure } from './listenerErrors';
import type {
  DocumentChange,
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  GroupWrite,
  QuerySpec,
  Transaction,
} from './types';

/** Our field values as the SDK's, anywhere inside the data. */
export function toSdkData(value: unknown): unknown {
  // Must come before the map test: `arrayUnion('x')` is itself a plain object, and would otherwise
  // be stored as a map with the fields `__fieldValue` and `values`.
  if (isFieldValue(value)) {
    const values = value.values as unknown[];
    return value.__fieldValue === 'arrayUnion'
      ? sdkArrayUnion(...values)
      : sdkArrayRemove(...values);
  }
  // Maps are rebuilt, so the caller's data is not modified. Lists go through untouched:
  // `checkDocumentData` has already refused field values inside them.
  if (isPlainMap(value)) {
    const out: DocumentData = {};
    for (const key of Object.keys(value)) out[key] = toSdkData(value[key]);
    return out;
  }
  return value;
}

// Firestore codes without an equal of ours.
const CODE_MAP: Record<string, DocumentStoreError['code']> = {
  'deadline-exceeded': 'unavailable',
  'resource-exhausted': 'resource-exhausted',
  aborted: 'unavailable',
  'out-of-range': 'invalid-argument',
};

const alreadyExists = (path: string) =>
  new DocumentStoreError('already-exists', `The document already exists: ${path}`);

/** Checks a group write's data as every store does, in the SDK's form. */
function sdkWrite(write: GroupWrite): DocumentData | undefined {
  // A delete carries no data, so there is nothing to check or convert.
  if (write.kind === 'delete') return undefined;
  const data = write.kind === 'update' ? write.fields : write.data;
  checkDocumentData(data);
  return toSdkData(data) as DocumentData;
}

/** What a batch and a transaction of the SDK share. */
interface WriteTarget {
  set(ref: DocumentReference, data: DocumentData, options?: { merge: boolean }): unknown;
  update(ref: DocumentReference, data: DocumentData): unknown;
  delete(ref: DocumentReference): unknown;
}

/** Stages one write (create as a set: the caller has seen the document missing). */
function stage(target: WriteTarget, ref: DocumentReference, write: GroupWrite) {
  // Checks before the target is touched: refused data throws here and this write is not staged.
  const data = sdkWrite(write);
  // A create matches none of the first three branches and falls to the last, the same full
  // replacement as a set without merge.
  if (write.kind === 'delete') target.delete(ref);
  else if (write.kind === 'update') target.update(ref, data as DocumentData);
  else if (write.kind === 'set' && write.merge)
    target.set(ref, data as DocumentData, { merge: true });
  else target.set(ref, data as DocumentData);
}

/**
 * Turns whatever was thrown into a store error. One that is already ours passes unchanged, so
 * errors raised inside a transaction callback keep their code and message on the way out through
 * `guarded`.
 */
export function toStoreError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // A thrown value without a usable message is shown as text, so even a thrown null gives a
  // message.
  const text = typeof message === 'string' && message ? message : String(error);
  // Codes the store shares with the SDK win over the map. `deadline-exceeded` is not shared and
  // maps to `unavailable`; `failed-precondition` is in neither and becomes `internal`.
  const mapped = isDocumentStoreErrorCode(code)
    ? code
    : (CODE_MAP[typeof code === 'string' ? code : ''] ?? 'internal');
  return new DocumentStoreError(mapped, text);
}

export function queryConstraints(spec: QuerySpec): QueryConstraint[] {
  // Absent parts add no constraint. The limits are compared with undefined, not by truthiness, so
  // a 0 would still be handed to the SDK.
  return [
    ...(spec.where ?? []).map((f) => where(f.field, f.op, f.value)),
    ...(spec.orderBy ?? []).map((o) => orderBy(o.field, o.direction ?? 'asc')),
    ...(spec.limit !== undefined ? [limit(spec.limit)] : []),
    ...(spec.limitToLast !== undefined ? [limitToLast(spec.limitToLast)] : []),
  ];
}

function fromSdk(snapshot: SdkSnapshot): DocumentSnapshot {
  const exists = snapshot.exists();
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists,
    data: exists ? (snapshot.data() as DocumentData) : undefined,
  };
}

/** The SDK's `docChanges()` in the store's shape (the same fields, our snapshots). */
export function changesFromSdk(
  changes: readonly Pick<SdkChange, 'type' | 'oldIndex' | 'newIndex' | 'doc'>[],
): DocumentChange[] {
  // Indexes pass through unchanged, including the SDK's -1 for the old place of an added document
  // and the new place of a removed one.
  return changes.map((change) => ({
    type: change.type,
    doc: fromSdk(change.doc),
    oldIndex: change.oldIndex,
    newIndex: change.newIndex,
  }));
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection skip the catch.
    // Calling `run` inside the try also turns synchronous throws into rejections.
    return await run();
  } catch (error) {
    throw toStoreError(error);
  }
}

export function createFirestoreStore(db: Firestore): DocumentStore {
  // Throws synchronously on an invalid path, so callers use it inside `guarded` or their own try.
  const ref = (path: string) => doc(db, parseDocumentPath(path).path);
  const buildQuery = (spec: QuerySpec) => {
    checkQuery(spec);
    return sdkQuery(collection(db, spec.collection), ...queryConstraints(spec));
  };

  return {
    get: (path) => guarded(async () => fromSdk(await getDoc(ref(path)))),
    set: (path, data, options) =>
      guarded(async () => {
        // The check must see the data before conversion: it knows our field values, while the
        // SDK's would be refused as custom objects.
        checkDocumentData(data);
        const sdkData = toSdkData(data) as DocumentData;
        await (options?.merge
          ? setDoc(ref(path), sdkData, { merge: true })
          : setDoc(ref(path), sdkData));
      }),
    update: (path, fields) =>
      guarded(async () => {
        checkDocumentData(fields);
        // Keys are kept as given, so a dotted key such as `a.b` reaches `updateDoc` as the path of
        // a nested field.
        await updateDoc(ref(path), toSdkData(fields) as DocumentData);
      }),
    delete: (path) => guarded(() => deleteDoc(ref(path))),
    create: (path, data) =>
      guarded(async () => {
        // The web SDK offers no create-only write; a transaction that finds the
        // document missing and then writes it is the same, and a concurrent
        // create makes it retry and find the document there.
        checkDocumentData(data);
        await sdkRunTransaction(db, async (tx) => {
          const target = ref(path);
          if ((await tx.get(target)).exists()) throw alreadyExists(path);
          tx.set(target, toSdkData(data) as DocumentData);
        });
      }),
    batch: (writes) =>
      guarded(async () => {
        checkGroupSize(writes.length);
        const creates = writes.filter((write) => write.kind === 'create');
        // Without creates nothing has to be read first, so an SDK batch is enough to commit the
        // writes together.
        if (creates.length === 0) {
          const batch = writeBatch(db);
          for (const write of writes) stage(batch, ref(write.path), write);
          await batch.commit();
          return;
        }
        await sdkRunTransaction(db, async (tx) => {
          // Firestore transactions need their reads before their writes, so every create is looked
          // up before anything is staged. One existing document fails the whole group.
          for (const write of creates) {
            if ((await tx.get(ref(write.path))).exists()) throw alreadyExists(write.path);
          }
          for (const write of writes) stage(tx, ref(write.path), write);
        });
      }),
    runTransaction: (run) =>
      guarded(() =>
        sdkRunTransaction(db, async (tx) => {
          // Built anew for each attempt, bound to that attempt's `tx`. The writes return this same
          // object, so calls can be chained, and refused data throws straight into the caller's
          // callback.
          const ours: Transaction = {
            get: async (path) => fromSdk(await tx.get(ref(path))),
            set: (path, data, options) => {
              stage(tx, ref(path), { kind: 'set', path, data, merge: options?.merge });
              return ours;
            },
            update: (path, fields) => {
              stage(tx, ref(path), { kind: 'update', path, fields });
              return ours;
            },
            delete: (path) => {
              stage(tx, ref(path), { kind: 'delete', path });
              return ours;
            },
          };
          // The SDK may run the callback again after a conflict, so `run` must tolerate being
          // repeated.
          return run(ours);
        }),
      ),
    serverTime: (probePath) =>
      guarded(async () => {
        const target = ref(probePath);
        // Replaces whatever document is at the probe path, which should therefore hold nothing
        // worth keeping. The time is then read back from it in milliseconds.
        await setDoc(target, { ahora: serverTimestamp() });
        const stamped = (await getDoc(target)).get('ahora') as Timestamp | null;
        if (!stamped) throw new DocumentStoreError('unavailable', 'No server time came back.');
        return stamped.toMillis();
      }),
    add: (collectionPath, data) =>
      guarded(async () => {
        checkDocumentData(data);
        // A reference made without an id gets one generated on the client, so the id is known
        // before the write.
        const target = doc(collection(db, parseCollectionPath(collectionPath)));
        await setDoc(target, toSdkData(data) as DocumentData);
        return target.id;
      }),
    // Writes nothing. It runs outside `guarded`, so an invalid path throws at once instead of
    // rejecting.
    newId: (collectionPath) => doc(collection(db, parseCollectionPath(collectionPath))).id,
    query: (spec) => guarded(async () => (await getDocs(buildQuery(spec))).docs.map(fromSdk)),
    onDocument(path, onNext, onError) {
      const fail = (error: unknown) => reportListenerFailure(toStoreError(error), onError);
      try {
        return onSnapshot(ref(path), (snapshot) => onNext(fromSdk(snapshot)), fail);
      } catch (error) {
        // Reported in a microtask, so the caller already holds the unsubscribe function when the
        // failure arrives.
        void Promise.resolve().then(() => fail(error));
        return () => {};
      }
    },
    onQuery(spec, onNext, onError) {
      const fail = (error: unknown) => reportListenerFailure(toStoreError(error), onError);
      try {
        // `buildQuery` runs inside the try because a refused query throws synchronously; it then
        // reaches `fail` just as a later listener error does.
        return onSnapshot(
          buildQuery(spec),
          (result) => onNext(result.docs.map(fromSdk), changesFromSdk(result.docChanges())),
          fail,
        );
      } catch (error) {
        void Promise.resolve().then(() => fail(error));
        return () => {};
      }
    },
  };
}
