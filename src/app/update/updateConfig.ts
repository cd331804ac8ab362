// Reading the published configuration document `configuracion/app`. The
// operators edit it by hand in a console, so stored field names may carry
// stray blanks and values may be numbers instead of texts.

import type { DocumentData } from '@/stores/appConfig';

export type UpdateMode = 'test' | 'production';

/** Held when the document gives no usable minimum: every version passes. */
export const NO_MINIMUM = '0.0.0';

const FIELDS: Record<UpdateMode, { version: string; url: string }> = {
  production: { version: 'min_version', url: 'download_url' },
  test: { version: 'min_version_test', url: 'download_url_test' },
};

/** The value of the first stored field whose name, trimmed, is `name`. */
export function readTrimmedField(data: DocumentData, name: string): unknown {
  const key = Object.keys(data).find((stored) => stored.trim() === name);
  return key === undefined ? undefined : data[key];
}

/** The value as trimmed text; "" for a missing value. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).trim();
}

export interface ConfigReading {
  /** The required version for the mode, or "0.0.0" when none is given. */
  requiredVersion: string;
  /** The download address for the mode; undefined keeps the address held before. */
  downloadUrl: string | undefined;
  /** The values as stored, for the log. */
  rawVersion: unknown;
  rawUrl: unknown;
}

export function readConfig(data: DocumentData, mode: UpdateMode): ConfigReading {
  const fields = FIELDS[mode];
  const rawVersion = readTrimmedField(data, fields.version);
  const rawUrl = readTrimmedField(data, fields.url);
  const version = asText(rawVersion);
  const url = asText(rawUrl);
  return {
    requiredVersion: version === '' ? NO_MINIMUM : version,
    downloadUrl: url === '' ? undefined : url,
    rawVersion,
    rawUrl,
  };
}
