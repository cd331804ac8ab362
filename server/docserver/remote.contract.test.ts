import { describeDocumentStoreContract } from '@/backend/docstore/contract/documentStoreContract';
import type { RemoteStore } from '@/backend/docstore/remote';

import { startDocServer, type RunningDocServer } from '@test/stack/docServer';
import type { EmulatorAccount } from '@test/stack/authRest';
import { authHost, newAccount, remoteAs } from '@test/stack/docClients';

let server: RunningDocServer;
let account: EmulatorAccount;
let run = 0;

beforeAll(async () => {
  [server, account] = await Promise.all([
    startDocServer({ authEmulatorHost: authHost() }),
    newAccount('contrato'),
  ]);
});
afterAll(async () => {
  await server?.stop();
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
