// The document engine: Firestore's rules for paths, values, writes and
// queries, without any I/O. The memory store and the document server share it.
export {
  isWellFormedText,
  parseDocumentPath,
  parseCollectionPath,
  utf8Length,
  type DocumentPath,
} from './paths';
export {
  checkDocumentData,
  checkDocumentSize,
  cloneValue,
  documentBytes,
  indexEntries,
  isPlainMap,
  MAX_INDEX_ENTRIES,
  MAX_DOCUMENT_BYTES,
  MAX_NESTING_DEPTH,
} from './values';
export { canonicalKey, compareText, compareValues, valuesEqual } from './order';
export {
  applyFieldValue,
  applyWrite,
  applyWriteSteps,
  parseFieldPath,
  type WriteOperation,
} from './writes';
export {
  applyLimits,
  checkQuery,
  compareDocuments,
  documentMatches,
  matchingDocuments,
  MAX_IN_VALUES,
  readField,
  runQuery,
  type CheckedFilter,
  type CheckedQuery,
  type StoredDocument,
} from './query';
export { autoId, AUTO_ID_LENGTH } from './ids';
export { sameDocument, sameResult } from './results';
export {
  addedChanges,
  applyChanges,
  placedChanges,
  projectFields,
  resultChanges,
  type PlacedChange,
} from './changes';
export {
  applyGroup,
  checkGroupSize,
  MAX_TRANSACTION_ATTEMPTS,
  runTransactionOn,
  toPathWrite,
  transactionConflict,
  type GroupEffect,
  type PathWrite,
  type ReadVersion,
  type TransactionBackend,
  type VersionedRead,
} from './groups';
