// Android's bundle holds the signed-in app already: its module runs at the
// first call, not at start (and so under Jest, which has no chunks).
type Module = typeof import('./signedInScreens');

export const loadSignedInScreens = (): Promise<Module> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on demand, not at start
  Promise.resolve().then(() => require('./signedInScreens') as Module);
