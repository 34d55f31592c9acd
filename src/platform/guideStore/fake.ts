import { asStoredGuide } from './storedGuide';
import type { GuideStore, StoredGuide } from './types';

/** An in-memory guide store; it clones what it keeps, as IndexedDB does, and checks what it reads back. */
export class FakeGuideStore implements GuideStore {
  /** The record held, of any shape: a test may put there what an older build or a hand edit wrote. */
  kept: unknown;
  saves = 0;
  /** When set, `load` rejects with it. */
  loadError: Error | undefined;

  constructor(initial?: StoredGuide) {
    this.kept = initial && structuredClone(initial);
  }

  load(): Promise<StoredGuide | undefined> {
    if (this.loadError) return Promise.reject(this.loadError);
    return Promise.resolve(asStoredGuide('corvala-guide', structuredClone(this.kept)));
  }

  save(guide: StoredGuide): Promise<void> {
    this.saves += 1;
    this.kept = structuredClone(guide);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.kept = undefined;
    return Promise.resolve();
  }
}
