import { openDB, type IDBPDatabase } from 'idb';
import type { AccountStore, StoredAccount } from './types';

const storeName = 'accounts';

/** Accounts in IndexedDB, one record each under its id. */
export function createBrowserAccountStore(databaseName = 'corvala-accounts'): AccountStore {
  let opened: Promise<IDBPDatabase> | undefined;
  const database = () =>
    (opened ??= openDB(databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(storeName, { keyPath: 'id' });
      },
    }).catch((error: unknown) => {
      // A failed open is tried again next time rather than kept.
      opened = undefined;
      throw error;
    }));
  return {
    async loadAll() {
      return (await (await database()).getAll(storeName)) as StoredAccount[];
    },
    async save(account) {
      await (await database()).put(storeName, { ...account });
    },
    async remove(id) {
      await (await database()).delete(storeName, id);
    },
  } satisfies AccountStore;
}
