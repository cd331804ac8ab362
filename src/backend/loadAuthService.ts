// Android's bundle holds the auth service already: its module runs at the
// first call, not at start (and so under Jest, which has no chunks).
type Module = typeof import('./authService');

export const loadAuthService = (): Promise<Module> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on demand, not at start
  Promise.resolve().then(() => require('./authService') as Module);
