import type { AccountStore, StoredAccount } from './types';

/** An in-memory account store; it clones what it keeps, as IndexedDB does. */
export class FakeAccountStore implements AccountStore {
  readonly kept = new Map<string, StoredAccount>();
  /** When set, every call rejects with it. */
  failure: Error | undefined;

  constructor(initial: readonly StoredAccount[] = []) {
    for (const account of initial) this.kept.set(account.id, structuredClone(account));
  }

  loadAll(): Promise<StoredAccount[]> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve([...this.kept.values()].map((account) => structuredClone(account)));
  }

  save(account: StoredAccount): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.kept.set(account.id, structuredClone(account));
    return Promise.resolve();
  }

  remove(id: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.kept.delete(id);
    return Promise.resolve();
  }
}
