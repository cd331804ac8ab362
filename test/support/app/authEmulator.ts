// Points the app's backend settings at the Auth emulator that Jest's global
// setup started, for suites in the app project that sign in for real.
import { emulatorFirebaseSettings } from '../../../server/dev/stackConfig';
import { DEMO_PROJECT_ID } from '../stack/authEmulator';

import { nodeFetch } from './nodeFetch';

export { createAccount, listOobCodes, setEmailVerified } from '../stack/authRest';

const FAKE_SETTINGS = emulatorFirebaseSettings(DEMO_PROJECT_ID);

export function emulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run the suite through Jest');
  return host;
}

export const emulatorProjectId = DEMO_PROJECT_ID;

/**
 * Sets the Firebase settings to the emulator's fake project. The React Native
 * test environment replaces `fetch` with a native-only stub; the auth service
 * needs real HTTP, so Node's own fetch (kept aside by that environment) comes
 * back while the suite runs.
 */
export function withAuthEmulatorSettings(): void {
  const saved: Record<string, string | undefined> = {};
  const global = globalThis as { fetch: typeof fetch };
  let savedFetch: typeof fetch;
  beforeAll(() => {
    for (const [key, value] of Object.entries({
      ...FAKE_SETTINGS,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: emulatorHost(),
      EXPO_PUBLIC_DOCSERVER_URL: '',
    })) {
      saved[key] = process.env[key];
      process.env[key] = value;
    }
    savedFetch = global.fetch;
    global.fetch = nodeFetch();
  });
  afterAll(() => {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    global.fetch = savedFetch;
  });
}

let emailCounter = 0;

/** An address no other case of the run uses. */
export function uniqueEmail(label: string): string {
  emailCounter += 1;
  return `${label}-${process.pid}-${Date.now()}-${emailCounter}@example.com`;
}
