// The server's settings, all from the environment.
export interface DocServerConfig {
  host: string;
  port: number;
  dataDir: string;
  authEmulatorHost: string;
  projectId: string;
  /** Bearer token of the admin endpoint; the endpoint is off when absent. */
  adminToken: string | null;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): DocServerConfig {
  const text = (value: string | undefined, fallback: string) => (value ?? '').trim() || fallback;
  const port = Number(text(env.DOCSERVER_PORT, '8787'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DOCSERVER_PORT must be a port number, not "${env.DOCSERVER_PORT}"`);
  }
  return {
    host: text(env.DOCSERVER_HOST, '127.0.0.1'),
    port,
    dataDir: text(env.DOCSERVER_DATA_DIR, '.data/docserver'),
    authEmulatorHost: text(env.FIREBASE_AUTH_EMULATOR_HOST, '127.0.0.1:9099'),
    projectId: text(env.FIREBASE_PROJECT_ID, 'demo-fendaro'),
    adminToken: (env.DOCSERVER_ADMIN_TOKEN ?? '').trim() || null,
  };
}
