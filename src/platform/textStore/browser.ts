import { openDB, type IDBPDatabase } from 'idb';
import type { TextStore } from './types';

const storeName = 'texts';

/** Texts in IndexedDB, one record a key. */
export function createBrowserTextStore(databaseName = 'corvala-texts'): TextStore {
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
