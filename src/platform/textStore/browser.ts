import type { NewerVersionReporter } from '../newerVersion/types';
import { storeDatabase } from '../storeDatabase';
import type { TextStore } from './types';

const storeName = 'texts';

/** What a browser text store tells of its database beside its reads and writes. */
export interface BrowserTextStoreOptions {
  /** Hears that another tab's newer build asked for the database, which this store has let go of. */
  newerVersion?: NewerVersionReporter;
}

/** Texts in IndexedDB, one record a key. */
export function createBrowserTextStore(databaseName = 'corvala-texts', { newerVersion }: BrowserTextStoreOptions = {}): TextStore {
  const database = storeDatabase(databaseName, 1, { upgrade: (db) => void db.createObjectStore(storeName), newerVersion });
  return {
    async get(key) {
      const text: unknown = await (await database.open()).get(storeName, key);
      return typeof text === 'string' ? text : undefined;
    },
    async put(key, text) {
      await (await database.open()).put(storeName, text, key);
    },
    async keys() {
      return (await (await database.open()).getAllKeys(storeName)).filter((key): key is string => typeof key === 'string');
    },
    async delete(key) {
      await (await database.open()).delete(storeName, key);
    },
  } satisfies TextStore;
}
