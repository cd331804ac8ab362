import type { DocumentData, DocumentSnapshot } from '../types';
import { valuesEqual } from './order';

function sameData(a: DocumentData | undefined, b: DocumentData | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return valuesEqual(a, b);
}

/** Whether two snapshots of a document show the same state (listeners skip repeats). */
export function sameDocument(a: DocumentSnapshot, b: DocumentSnapshot): boolean {
  return a.path === b.path && a.exists === b.exists && sameData(a.data, b.data);
}

/** Whether two query results hold the same documents, in the same order, with the same data. */
export function sameResult(a: DocumentSnapshot[], b: DocumentSnapshot[]): boolean {
  return a.length === b.length && a.every((doc, i) => sameDocument(doc, b[i]));
}
