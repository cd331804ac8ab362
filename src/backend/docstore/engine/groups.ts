// Batches and transactions: several writes applied as one, and the retry
// loop of a transaction, shared by every store that runs them itself.
import { DocumentStoreError, invalidArgument } from '../errors';
import {
  MAX_GROUP_WRITES,
  type DocumentData,
  type DocumentSnapshot,
  type GroupWrite,
  type SetOptions,
  type Transaction,
} from '../types';
import { parseDocumentPath } from './paths';
import { applyWrite, type WriteOperation } from './writes';

export interface PathWrite {
  path: string;
  op: WriteOperation;
}

/** A group's effect on one document: as stored before the group, and after all of it. */
export interface GroupEffect {
  path: string;
  before: DocumentData | undefined;
  /** null when the group leaves the document deleted. */
  after: DocumentData | null;
  /** The group's writes to this document, in order. */
  ops: WriteOperation[];
}

export function toPathWrite(write: GroupWrite): PathWrite {
  const { path } = parseDocumentPath(write.path);
  switch (write.kind) {
    case 'set':
      return { path, op: { kind: 'set', data: write.data, merge: write.merge === true } };
    case 'create':
      return { path, op: { kind: 'create', data: write.data } };
    case 'update':
      return { path, op: { kind: 'update', fields: write.fields } };
    case 'delete':
      return { path, op: { kind: 'delete' } };
    default:
      throw invalidArgument('Unknown write in a batch.');
  }
}

export function checkGroupSize(count: number): void {
  if (count > MAX_GROUP_WRITES) {
    throw invalidArgument(
      `A batch or transaction holds ${count} writes, more than the ${MAX_GROUP_WRITES} one may hold.`,
    );
  }
}

/**
 * Works out every write of a group in order, each seeing the ones before it,
 * against `read` (the stored documents). Throws as the first refused write
 * does; nothing is stored here.
 */
export function applyGroup(
  writes: readonly PathWrite[],
  read: (path: string) => DocumentData | undefined,
): GroupEffect[] {
  checkGroupSize(writes.length);
  const effects = new Map<string, GroupEffect>();
  for (const { path, op } of writes) {
    let effect = effects.get(path);
    if (!effect) {
      const before = read(path);
      effect = { path, before, after: before ?? null, ops: [] };
      effects.set(path, effect);
    }
    effect.after = applyWrite(path, effect.after ?? undefined, op);
    effect.ops.push(op);
  }
  return [...effects.values()];
}

/** A document as a transaction read it: `version` 0 when it did not exist. */
export interface VersionedRead {
  snapshot: DocumentSnapshot;
  version: number;
}

export interface ReadVersion {
  path: string;
  version: number;
}

/** What a store gives the shared transaction loop. */
export interface TransactionBackend {
  read(path: string): Promise<VersionedRead>;
  /** Applies the writes if every read document still has its version; else fails with aborted. */
  commit(writes: PathWrite[], reads: ReadVersion[]): Promise<void>;
}

export const MAX_TRANSACTION_ATTEMPTS = 5;

export const transactionConflict = () =>
  new DocumentStoreError(
    'aborted',
    'A document the transaction read was changed before it committed.',
  );

export async function runTransactionOn<T>(
  backend: TransactionBackend,
  run: (transaction: Transaction) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const reads = new Map<string, number>();
    const writes: PathWrite[] = [];
    const stage = (write: GroupWrite) => {
      writes.push(toPathWrite(write));
      return transaction;
    };
    const transaction: Transaction = {
      async get(path) {
        if (writes.length > 0) {
          throw invalidArgument('Every read of a transaction must come before its writes.');
        }
        const { snapshot, version } = await backend.read(parseDocumentPath(path).path);
        if (!reads.has(snapshot.path)) reads.set(snapshot.path, version);
        return snapshot;
      },
      set: (path: string, data: DocumentData, options?: SetOptions) =>
        stage({ kind: 'set', path, data, merge: options?.merge }),
      update: (path, fields) => stage({ kind: 'update', path, fields }),
      delete: (path) => stage({ kind: 'delete', path }),
    };
    const result = await run(transaction);
    try {
      if (writes.length > 0 || reads.size > 0) {
        await backend.commit(
          writes,
          [...reads].map(([path, version]) => ({ path, version })),
        );
      }
      return result;
    } catch (error) {
      const conflict = error instanceof DocumentStoreError && error.code === 'aborted';
      if (!conflict || attempt >= MAX_TRANSACTION_ATTEMPTS) throw error;
    }
  }
}
