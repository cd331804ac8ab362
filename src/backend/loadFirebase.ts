// Android's bundle holds the Firebase SDK already: its modules run at the
// first call, not at start (and so under Jest, which has no chunks).
type Module = typeof import('./firebase');

export const loadFirebase = (): Promise<Module> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on demand, not at start
  Promise.resolve().then(() => require('./firebase') as Module);
