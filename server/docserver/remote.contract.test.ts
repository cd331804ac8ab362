import { describeDocumentStoreContract } from '@/backend/docstore/contract/documentStoreContract';
import type { RemoteStore } from '@/backend/docstore/remote';

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { EmulatorAccount } from '@test/stack/authRest';
import { readConfig } from './config';
import { compileRules, PROJECT_RULES_FILE } from './rules';
import { startServer, type RunningDocServer } from './server';
import { authHost, newAccount, remoteAs } from '@test/stack/docClients';

// The contract works in a scratch collection of its own under the user's
// document, which the shipped rules deny: this server adds one owner block
// inside the documents' root block.
const OWNER_SCRATCH = `
    match /usuarios/{uid}/pruebas/{rest=**} {
      allow read, write: if request.auth != null && request.auth.uid == uid;
    }`;
const rules = compileRules(
  readFileSync(PROJECT_RULES_FILE, 'utf8').replace(/\}\s*\}\s*$/, `${OWNER_SCRATCH}\n  }\n}\n`),
);

let server: RunningDocServer;
let account: EmulatorAccount;
let dataDir: string;
let run = 0;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'fendaro-contract-'));
  const config = {
    ...readConfig({}),
    port: 0,
    dataDir,
    authEmulatorHost: authHost(),
  };
  [server, account] = await Promise.all([startServer(config, { rules }), newAccount('contrato')]);
});
afterAll(async () => {
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describeDocumentStoreContract('remote', async () => {
  run += 1;
  // Two connections of one user, as from two devices, racing on one document.
  const stores: RemoteStore[] = [remoteAs(server.url, account), remoteAs(server.url, account)];
  return {
    first: stores[0],
    second: stores[1],
    root: `usuarios/${account.uid}/pruebas/r${run}`,
    close: async () => stores.forEach((store) => store.close()),
  };
});
