import { openDB, type IDBPDatabase } from 'idb';
import { asStoredGuide } from './storedGuide';
import type { GuideStore } from './types';

const storeName = 'guides';
const key = 'current';

/** The guide in IndexedDB, one record that structured cloning writes and reads whole. */
export function createBrowserGuideStore(databaseName = 'corvala-guide'): GuideStore {
  let opened: Promise<IDBPDatabase> | undefined;
  const database = () =>
    (opened ??= openDB(databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(storeName);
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
