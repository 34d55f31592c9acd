import { storeDatabase } from '../storeDatabase';
import type { CatalogueStore, StoredCatalogue } from './types';

const storeName = 'catalogues';
const key = 'current';

/** The catalogue in IndexedDB, one record that structured cloning writes and reads whole. */
export function createBrowserCatalogueStore(databaseName = 'corvala-catalogue'): CatalogueStore {
  const database = storeDatabase(databaseName, 1, { upgrade: (db) => void db.createObjectStore(storeName) });
  return {
    async open() {
      await database.open().catch(() => undefined);
    },
    async load() {
      return ((await (await database.open()).get(storeName, key)) as StoredCatalogue | undefined) ?? undefined;
    },
    save(catalogue) {
      // An open database copies the record in `put` itself; otherwise a copy is taken now.
      const ready = database.ready;
      if (ready !== undefined) return ready.put(storeName, catalogue, key).then(() => undefined);
      const copy = structuredClone(catalogue);
      return database
        .open()
        .then((db) => db.put(storeName, copy, key))
        .then(() => undefined);
    },
    async clear() {
      await (await database.open()).delete(storeName, key);
    },
  } satisfies CatalogueStore;
}
