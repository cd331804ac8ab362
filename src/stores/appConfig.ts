// The published app configuration `configuracion/app`, followed live. It is
// read without an account (the update gate runs before anyone signs in), so
// the document must be readable by anyone.
import type { DocumentData } from '@/backend/docstore/types';
import { getDbOrNull } from '@/backend/session';

import { paths } from './documentPaths';
import type { LiveReports, Stop } from './live';

export type { DocumentData } from '@/backend/docstore/types';

/** The configuration's fields as stored, or null while the document does not exist. */
export type ConfiguracionApp = DocumentData | null;

/** Whether there is a document store to read the configuration from. */
export function hayAlmacenDeDocumentos(): boolean {
  return getDbOrNull() !== null;
}

/** Follows the configuration; without a document store nothing is observed and nothing reported. */
export function observarConfiguracionApp({ onData, onError }: LiveReports<ConfiguracionApp>): Stop {
  const db = getDbOrNull();
  if (!db) return () => {};
  return db.onDocument(
    paths.appConfig(),
    (snapshot) => onData(snapshot.exists && snapshot.data ? snapshot.data : null),
    onError,
  );
}
