// Reading the writes a client sends: one operation, or a group of them (a
// batch, or a transaction's writes with the versions of what it read), and
// committing a group all or none once its access has been decided.
import {
  checkGroupSize,
  parseDocumentPath,
  transactionConflict,
  type GroupEffect,
  type PathWrite,
  type ReadVersion,
  type WriteOperation,
} from '@/backend/docstore/engine';
import { invalidArgument } from '@/backend/docstore/errors';
import type { DocumentData } from '@/backend/docstore/types';

import type { Documents } from './documents';

export function readWrite(op: unknown): WriteOperation {
  if (typeof op !== 'object' || op === null) throw invalidArgument('A write needs an operation.');
  const { kind, data, merge, fields } = op as Record<string, unknown>;
  switch (kind) {
    case 'set':
      if (merge !== undefined && typeof merge !== 'boolean') {
        throw invalidArgument('merge must be true or false.');
      }
      return { kind, data: data as DocumentData, merge: merge === true };
    case 'create':
      return { kind, data: data as DocumentData };
    case 'update':
      return { kind, fields: fields as DocumentData };
    case 'delete':
      return { kind };
    default:
      throw invalidArgument(`Unknown write operation "${String(kind)}".`);
  }
}

export interface GroupRequest {
  writes: PathWrite[];
  reads: ReadVersion[];
}

export function readGroupRequest(request: Record<string, unknown>): GroupRequest {
  const { writes, reads } = request;
  if (!Array.isArray(writes)) throw invalidArgument('A commit needs a list of writes.');
  if (reads !== undefined && !Array.isArray(reads)) {
    throw invalidArgument('The reads of a commit must be a list.');
  }
  checkGroupSize(writes.length);
  checkGroupSize(reads?.length ?? 0);
  return {
    writes: writes.map((write: unknown) => {
      const { path, op } = (write ?? {}) as Record<string, unknown>;
      return { path: parseDocumentPath(path).path, op: readWrite(op) };
    }),
    reads: (reads ?? []).map((read: unknown) => {
      const { path, version } = (read ?? {}) as Record<string, unknown>;
      if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 0) {
        throw invalidArgument('A read version must be a whole number.');
      }
      return { path: parseDocumentPath(path).path, version };
    }),
  };
}

export interface GroupChecks {
  /** Throws when the caller may not read the document (a transaction's read). */
  read(path: string): void;
  /** Throws when the caller may not make the group's writes, decided on all of them at once. */
  writes(effects: GroupEffect[]): void;
  /** Throws when the caller may not learn why this write of a group failed to work out. */
  refused(write: PathWrite): void;
}

/**
 * Checks, works out and stores a group without a pause in between, so no
 * other write slips in between the version check and the commit.
 */
export function commitGroup(documents: Documents, group: GroupRequest, checks: GroupChecks) {
  for (const { path } of group.reads) checks.read(path);
  let effects: GroupEffect[];
  try {
    effects = documents.prepareGroup(group.writes);
  } catch (refused) {
    // A caller the paths refuse learns nothing of the documents, not even
    // whether they exist: access speaks first.
    group.writes.forEach(checks.refused);
    throw refused;
  }
  checks.writes(effects);
  for (const { path, version } of group.reads) {
    if (documents.version(path) !== version) throw transactionConflict();
  }
  documents.commitGroup(effects);
}
