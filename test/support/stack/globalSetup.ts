// One Auth emulator for the whole Jest run; suites read its host from
// FIREBASE_AUTH_EMULATOR_HOST. Suites start their own document servers.
import { startAuthEmulator } from './authEmulator';

export default async function globalSetup(): Promise<void> {
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST) return;
  const emulator = await startAuthEmulator();
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  process.env.FENDARO_TEST_PROJECT_ID = emulator.projectId;
  (globalThis as { __authEmulator?: typeof emulator }).__authEmulator = emulator;
}
