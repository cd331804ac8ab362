/*
 * Stops the Auth emulator that globalSetup stored on globalThis.
 */
import type { RunningAuthEmulator } from './authEmulator';

export default async function globalTeardown(): Promise<void> {
  const emulator = (globalThis as { __authEmulator?: RunningAuthEmulator }).__authEmulator;
  // Undefined when setup found a host already set.
  await emulator?.stop();
}
