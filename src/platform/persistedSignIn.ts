// Whether this device keeps a signed-in account for the auth service, read
// without the service itself, so the first screen can show before it loads.
// The bundler picks persistedSignIn.web.ts on the web; on Android the service
// is in the bundle already and answers itself.

/** `none`: nobody is kept signed in; `kept`: someone may be; `unknown`: ask the service. */
export type PersistedSignIn = 'none' | 'kept' | 'unknown';

export async function persistedSignIn(_apiKey: string | undefined): Promise<PersistedSignIn> {
  return 'unknown';
}
