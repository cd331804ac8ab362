// Start-up settings of the catalogue server, from the environment.
import { parseFailures, type FailureRule } from './failures';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8788;

export interface CatalogueSettings {
  host: string;
  port: number;
  /**
   * A second port serving the same answers, for the images: TMDB serves its
   * images from a host of their own, so a browser holds separate connections
   * for them and for the API. Undefined: the images only on `port`.
   */
  imagePort: number | undefined;
  latencyMs: number;
  failures: FailureRule[];
  /** CATALOGUE_TEST_ENDPOINTS=1 serves /__log and /__faults (tests and benchmarks only). */
  testEndpoints: boolean;
}

function wholeNumber(name: string, value: string | undefined, fallback: number, max: number) {
  if (value === undefined || value.trim() === '') return fallback;
  const trimmed = value.trim();
  if (!/^\d+$/.test(trimmed) || Number(trimmed) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${value}"`);
  }
  return Number(trimmed);
}

/** Latency beyond this would only look like a hung server. */
export const MAX_LATENCY_MS = 60_000;

export function readSettings(env: Record<string, string | undefined>): CatalogueSettings {
  let failures: FailureRule[];
  try {
    failures = parseFailures(env.CATALOGUE_FAIL);
  } catch (error) {
    throw new Error(`CATALOGUE_FAIL: ${(error as Error).message}`);
  }
  return {
    host: env.CATALOGUE_HOST?.trim() || DEFAULT_HOST,
    port: wholeNumber('CATALOGUE_PORT', env.CATALOGUE_PORT, DEFAULT_PORT, 65_535),
    imagePort:
      env.CATALOGUE_IMAGE_PORT === undefined || env.CATALOGUE_IMAGE_PORT.trim() === ''
        ? undefined
        : wholeNumber('CATALOGUE_IMAGE_PORT', env.CATALOGUE_IMAGE_PORT, 0, 65_535),
    latencyMs: wholeNumber('CATALOGUE_LATENCY_MS', env.CATALOGUE_LATENCY_MS, 0, MAX_LATENCY_MS),
    failures,
    testEndpoints: env.CATALOGUE_TEST_ENDPOINTS?.trim() === '1',
  };
}
