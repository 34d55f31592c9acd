import { openDB, type IDBPDatabase } from 'idb';
import type { NewerVersionReporter } from '../newerVersion/types';
import { asStoredGuide } from './storedGuide';
import type { GuideStore } from './types';

const storeName = 'guides';
const key = 'current';

/** What a browser guide store tells of its database beside its reads and writes. */
export interface BrowserGuideStoreOptions {
  /** Hears that another tab's newer build asked for the database, which this store has let go of. */
  newerVersion?: NewerVersionReporter;
}

/** The guide in IndexedDB, one record that structured cloning writes and reads whole. */
export function createBrowserGuideStore(databaseName = 'corvala-guide', { newerVersion }: BrowserGuideStoreOptions = {}): GuideStore {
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
    async load() {
      return asStoredGuide(databaseName, await (await database()).get(storeName, key));
    },
    async save(guide) {
      await (await database()).put(storeName, guide, key);
    },
    async clear() {
      await (await database()).delete(storeName, key);
    },
  } satisfies GuideStore;
}
