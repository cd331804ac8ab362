import type { FieldValue } from './types';

/** Adds each value not already present (Firestore's arrayUnion). */
export function arrayUnion(...values: unknown[]): FieldValue {
  return { __fieldValue: 'arrayUnion', values };
}

/** Removes every occurrence of each value (Firestore's arrayRemove). */
export function arrayRemove(...values: unknown[]): FieldValue {
  return { __fieldValue: 'arrayRemove', values };
}

export function isFieldValue(value: unknown): value is FieldValue {
  return typeof value === 'object' && value !== null && '__fieldValue' in value;
}
