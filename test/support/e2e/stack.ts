// Addresses of the stack the global setup started, handed to the test
// workers through a JSON file named by one environment variable.
import { readFileSync } from 'node:fs';

import type { StackAddresses } from '../../../server/dev/seedContract';

/** The environment variable naming the file; read as process.env.FENDARO_E2E_STACK. */
export const STACK_FILE_ENV = 'FENDARO_E2E_STACK';

export interface E2EStack extends StackAddresses {
  /** Where the exported web build is served, e.g. "http://127.0.0.1:18081". */
  webUrl: string;
}

let cached: E2EStack | undefined;

export function readStack(): E2EStack {
  if (cached) return cached;
  const file = process.env.FENDARO_E2E_STACK;
  if (!file) {
    throw new Error(
      `${STACK_FILE_ENV} is not set: run the browser tests with \`npm run test:e2e\``,
    );
  }
  cached = JSON.parse(readFileSync(file, 'utf8')) as E2EStack;
  return cached;
}
