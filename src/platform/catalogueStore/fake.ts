import type { CatalogueStore, StoredCatalogue } from './types';

/** An in-memory catalogue store; it clones what it keeps at once, as IndexedDB does. */
export class FakeCatalogueStore implements CatalogueStore {
  kept: StoredCatalogue | undefined;
  saves = 0;
  clears = 0;
  /** When set, `load` rejects with it. */
  loadError: Error | undefined;
  /** When set, `save` rejects with it and keeps nothing. */
  saveError: Error | undefined;

  constructor(initial?: StoredCatalogue) {
    this.kept = initial && structuredClone(initial);
  }

  open(): Promise<void> {
    return Promise.resolve();
  }

  load(): Promise<StoredCatalogue | undefined> {
    if (this.loadError) return Promise.reject(this.loadError);
    return Promise.resolve(this.kept && structuredClone(this.kept));
  }

  save(catalogue: StoredCatalogue): Promise<void> {
    this.saves += 1;
    if (this.saveError) return Promise.reject(this.saveError);
    this.kept = structuredClone(catalogue);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.clears += 1;
    this.kept = undefined;
    return Promise.resolve();
  }
}
