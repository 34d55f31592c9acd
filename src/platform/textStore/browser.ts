import { openDB, type IDBPDatabase } from 'idb';
import type { NewerVersionReporter } from '../newerVersion/types';
import type { TextStore } from './types';

const storeName = 'texts';

/** What a browser text store tells of its database beside its reads and writes. */
export interface BrowserTextStoreOptions {
  /** Hears that another tab's newer build asked for the database, which this store has let go of. */
  newerVersion?: NewerVersionReporter;
}

/** Texts in IndexedDB, one record a key. */
export function createBrowserTextStore(databaseName = 'corvala-texts', { newerVersion }: BrowserTextStoreOptions = {}): TextStore {
  let opened: Promise<IDBPDatabase> | undefined;
  const database = () =>
    (opened ??= openDB(databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(storeName);
      },
      // Held open, this connection would keep a newer build's upgrade waiting in another tab.
      blocking(_version, newer, event) {
        (event.target as IDBDatabase).close();
        opened = undefined;
        if (newer !== null) newerVersion?.report();
      },
    }).catch((error: unknown) => {
      // A failed open is tried again next time rather than kept.
      opened = undefined;
      throw error;
    }));
  return {
    async get(key) {
      const text: unknown = await (await database()).get(storeName, key);
      return typeof text === 'string' ? text : undefined;
    },
    async put(key, text) {
      await (await database()).put(storeName, text, key);
    },
    async keys() {
      return (await (await database()).getAllKeys(storeName)).filter((key): key is string => typeof key === 'string');
    },
    async delete(key) {
      await (await database()).delete(storeName, key);
    },
  } satisfies TextStore;
}
