import type { NewerVersionReporter } from '../newerVersion/types';
import { storeDatabase } from '../storeDatabase';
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
  const database = storeDatabase(databaseName, 1, { upgrade: (db) => void db.createObjectStore(storeName), newerVersion });
  return {
    async load() {
      return asStoredGuide(databaseName, await (await database.open()).get(storeName, key));
    },
    async save(guide) {
      await (await database.open()).put(storeName, guide, key);
    },
    async clear() {
      await (await database.open()).delete(storeName, key);
    },
  } satisfies GuideStore;
}
