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
  setDoc,
  updateDoc,
  where,
  type DocumentSnapshot as SdkSnapshot,
  type DocumentChange as SdkChange,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';

import {
  checkDocumentData,
  checkQuery,
  isPlainMap,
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
  QuerySpec,
} from './types';

/** Our field values as the SDK's, anywhere inside the data. */
export function toSdkData(value: unknown): unknown {
  if (isFieldValue(value)) {
    const values = value.values as unknown[];
    return value.__fieldValue === 'arrayUnion'
      ? sdkArrayUnion(...values)
      : sdkArrayRemove(...values);
  }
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

export function toStoreError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message ? message : String(error);
  const mapped = isDocumentStoreErrorCode(code)
    ? code
    : (CODE_MAP[typeof code === 'string' ? code : ''] ?? 'internal');
  return new DocumentStoreError(mapped, text);
}

export function queryConstraints(spec: QuerySpec): QueryConstraint[] {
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
  return changes.map((change) => ({
    type: change.type,
    doc: fromSdk(change.doc),
    oldIndex: change.oldIndex,
    newIndex: change.newIndex,
  }));
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toStoreError(error);
  }
}

export function createFirestoreStore(db: Firestore): DocumentStore {
  const ref = (path: string) => doc(db, parseDocumentPath(path).path);
  const buildQuery = (spec: QuerySpec) => {
    checkQuery(spec);
    return sdkQuery(collection(db, spec.collection), ...queryConstraints(spec));
  };

  return {
    get: (path) => guarded(async () => fromSdk(await getDoc(ref(path)))),
    set: (path, data, options) =>
      guarded(async () => {
        checkDocumentData(data);
        const sdkData = toSdkData(data) as DocumentData;
        await (options?.merge
          ? setDoc(ref(path), sdkData, { merge: true })
          : setDoc(ref(path), sdkData));
      }),
    update: (path, fields) =>
      guarded(async () => {
        checkDocumentData(fields);
        await updateDoc(ref(path), toSdkData(fields) as DocumentData);
      }),
    delete: (path) => guarded(() => deleteDoc(ref(path))),
    add: (collectionPath, data) =>
      guarded(async () => {
        checkDocumentData(data);
        const target = doc(collection(db, parseCollectionPath(collectionPath)));
        await setDoc(target, toSdkData(data) as DocumentData);
        return target.id;
      }),
    newId: (collectionPath) => doc(collection(db, parseCollectionPath(collectionPath))).id,
    query: (spec) => guarded(async () => (await getDocs(buildQuery(spec))).docs.map(fromSdk)),
    onDocument(path, onNext, onError) {
      const fail = (error: unknown) => reportListenerFailure(toStoreError(error), onError);
      try {
        return onSnapshot(ref(path), (snapshot) => onNext(fromSdk(snapshot)), fail);
      } catch (error) {
        void Promise.resolve().then(() => fail(error));
        return () => {};
      }
    },
    onQuery(spec, onNext, onError) {
      const fail = (error: unknown) => reportListenerFailure(toStoreError(error), onError);
      try {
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
