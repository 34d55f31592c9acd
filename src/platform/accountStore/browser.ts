import type { NewerVersionReporter } from '../newerVersion/types';
import { storeDatabase } from '../storeDatabase';
import type { AccountStore, StoredAccount } from './types';

const storeName = 'accounts';

/** What a browser account store tells of its database beside its reads and writes. */
export interface BrowserAccountStoreOptions {
  /** Hears that another tab's newer build asked for the database, which this store has let go of. */
  newerVersion?: NewerVersionReporter;
}

/** Accounts in IndexedDB, one record each under its id. */
export function createBrowserAccountStore(databaseName = 'corvala-accounts', { newerVersion }: BrowserAccountStoreOptions = {}): AccountStore {
  const database = storeDatabase(databaseName, 1, { upgrade: (db) => void db.createObjectStore(storeName, { keyPath: 'id' }), newerVersion });
  return {
    async loadAll() {
      return (await (await database.open()).getAll(storeName)) as StoredAccount[];
    },
    async save(account) {
      await (await database.open()).put(storeName, { ...account });
    },
    async remove(id) {
      await (await database.open()).delete(storeName, id);
    },
  } satisfies AccountStore;
}
