// The web auth service keeps the signed-in account in IndexedDB (or, without
// it, in localStorage) under one key per project and app. This reads whether
// that record is there, never writing: the database is only opened when the
// browser lists it, and an open that would create it is called off.
import type * as Contract from './persistedSignIn';

const DATABASE = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';

const recordKey = (apiKey: string) => `firebase:authUser:${apiKey}:[DEFAULT]`;

function readKept(key: string): Promise<Contract.PersistedSignIn> {
  return new Promise((resolve) => {
    const request = indexedDB.open(DATABASE);
    // The database was removed meanwhile: do not leave an empty one behind.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve('none');
    request.onsuccess = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(STORE)) {
        database.close();
        resolve('none');
        return;
      }
      const read = database.transaction(STORE, 'readonly').objectStore(STORE).get(key);
      read.onsuccess = () => {
        database.close();
        resolve(read.result ? 'kept' : 'none');
      };
      read.onerror = () => {
        database.close();
        resolve('unknown');
      };
    };
  });
}

export const persistedSignIn: typeof Contract.persistedSignIn = async (apiKey) => {
  if (!apiKey) return 'none';
  const key = recordKey(apiKey);
  try {
    if (window.localStorage.getItem(key) !== null) return 'kept';
  } catch {
    // Storage refused (private mode): the database still answers.
  }
  if (typeof indexedDB === 'undefined') return 'none';
  if (typeof indexedDB.databases !== 'function') return 'unknown';
  try {
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === DATABASE)) return 'none';
    return await readKept(key);
  } catch {
    return 'unknown';
  }
};
