// The document engine: Firestore's rules for paths, values, writes and
// queries, without any I/O. The memory store and the document server share it.
export { parseDocumentPath, parseCollectionPath, utf8Length, type DocumentPath } from './paths';
export {
  checkDocumentData,
  checkDocumentSize,
  cloneValue,
  documentBytes,
  isPlainMap,
  MAX_DOCUMENT_BYTES,
} from './values';
export { compareText, compareValues, valuesEqual } from './order';
export { applyFieldValue, applyWrite, parseFieldPath, type WriteOperation } from './writes';
export {
  checkQuery,
  documentMatches,
  MAX_IN_VALUES,
  readField,
  runQuery,
  type CheckedQuery,
  type StoredDocument,
} from './query';
export { autoId, AUTO_ID_LENGTH } from './ids';
export { sameDocument, sameResult } from './results';
