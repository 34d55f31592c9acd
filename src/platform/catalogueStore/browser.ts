import { openDB, type IDBPDatabase } from 'idb';
import type { CatalogueStore, StoredCatalogue } from './types';

const storeName = 'catalogues';
const key = 'current';

/** The catalogue in IndexedDB, one record that structured cloning writes and reads whole. */
export function createBrowserCatalogueStore(databaseName = 'corvala-catalogue'): CatalogueStore {
  let opened: Promise<IDBPDatabase> | undefined;
  let ready: IDBPDatabase | undefined;
  const forget = () => {
    ready?.close();
    ready = undefined;
    opened = undefined;
  };
  const database = () =>
    (opened ??= openDB(databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(storeName);
      },
      // Another tab's newer build must not wait on this one.
      blocking: forget,
      terminated: forget,
    }).then(
      (db) => (ready = db),
      (error: unknown) => {
        // A failed open is tried again next time rather than kept.
        opened = undefined;
        throw error;
      },
    ));
  return {
    async open() {
      await database().catch(() => undefined);
    },
    async load() {
      return ((await (await database()).get(storeName, key)) as StoredCatalogue | undefined) ?? undefined;
    },
    save(catalogue) {
      // An open database copies the record in `put` itself; otherwise a copy is taken now.
      if (ready !== undefined) return ready.put(storeName, catalogue, key).then(() => undefined);
      const copy = structuredClone(catalogue);
      return database().then((db) => db.put(storeName, copy, key)).then(() => undefined);
    },
    async clear() {
      await (await database()).delete(storeName, key);
    },
  } satisfies CatalogueStore;
}
