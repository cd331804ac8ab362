import { describeDocumentStoreContract } from './contract/documentStoreContract';
import { createMemoryStore } from './memory';

describeDocumentStoreContract('memory', async () => {
  // One store stands for both clients: the memory store is one process's database.
  const store = createMemoryStore();
  return { first: store, second: store, root: 'pruebas/raiz', close: async () => {} };
});
