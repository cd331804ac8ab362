// One document read over Cloud Firestore's REST interface: a plain GET, no
// SDK. The web build answers the first read of a document open to everyone
// (the published configuration, read before the first screen) this way, so
// the first screen does not wait for the SDK's script.
import { parseDocumentPath } from './engine';
import { DocumentStoreError } from './errors';
import type { DocumentData, DocumentSnapshot } from './types';

/** A value as the REST interface writes it. */
export type RestValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | string }
  | { stringValue: string }
  | { timestampValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude?: number; longitude?: number } }
  | { arrayValue: { values?: RestValue[] } }
  | { mapValue: { fields?: Record<string, RestValue> } };

/**
 * A REST value as plain data. Timestamps stay their RFC 3339 text and
 * references their resource name: the reads made this way are of plain
 * configuration fields.
 */
export function decodeRestValue(value: RestValue): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('stringValue' in value) return value.stringValue;
  if ('timestampValue' in value) return value.timestampValue;
  if ('bytesValue' in value) return value.bytesValue;
  if ('referenceValue' in value) return value.referenceValue;
  if ('geoPointValue' in value) {
    return {
      latitude: value.geoPointValue.latitude ?? 0,
      longitude: value.geoPointValue.longitude ?? 0,
    };
  }
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(decodeRestValue);
  if ('mapValue' in value) return decodeRestFields(value.mapValue.fields ?? {});
  return undefined;
}

export function decodeRestFields(fields: Record<string, RestValue>): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(fields)) out[key] = decodeRestValue(fields[key]);
  return out;
}

/** Where Firestore's REST interface answers. */
export const FIRESTORE_REST_ORIGIN = 'https://firestore.googleapis.com';

/** The document's REST address: its path's segments each escaped. */
export function restDocumentUrl(projectId: string, apiKey: string, path: string): string {
  const segments = parseDocumentPath(path).path.split('/').map(encodeURIComponent).join('/');
  return (
    `${FIRESTORE_REST_ORIGIN}/v1/projects/${encodeURIComponent(projectId)}` +
    `/databases/(default)/documents/${segments}?key=${encodeURIComponent(apiKey)}`
  );
}

const CODES: Record<number, DocumentStoreError['code']> = {
  400: 'invalid-argument',
  401: 'permission-denied',
  403: 'permission-denied',
  429: 'resource-exhausted',
};

/** Reads one document without signing in; a missing document is a snapshot that does not exist. */
export async function readDocumentOverRest(
  projectId: string,
  apiKey: string,
  path: string,
  fetchImpl: typeof fetch = fetch,
): Promise<DocumentSnapshot> {
  const { id } = parseDocumentPath(path);
  let res: Response;
  try {
    res = await fetchImpl(restDocumentUrl(projectId, apiKey, path));
  } catch (error) {
    throw new DocumentStoreError(
      'unavailable',
      error instanceof Error ? error.message : String(error),
    );
  }
  if (res.status === 404) return { id, path, exists: false, data: undefined };
  if (!res.ok)
    throw new DocumentStoreError(CODES[res.status] ?? 'unavailable', `HTTP ${res.status}`);
  const body = (await res.json()) as { fields?: Record<string, RestValue> };
  return { id, path, exists: true, data: decodeRestFields(body.fields ?? {}) };
}
