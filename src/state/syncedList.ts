import type { PreferencesStore } from '../platform/preferences/types';
import { readKey, type ListCodec } from './storedCodec';

/** One change to a list, applied to whatever list the store holds when the change is saved. */
export type ListChange<T> = (list: readonly T[]) => readonly T[];

/** What a list tells its owner. */
export interface SyncedListEvents {
  /** The list changed without a change of this tab's (another tab's, merged in). */
  merged(): void;
  /** A save was refused; its changes wait for the next try. */
  failed(error: unknown): void;
}

/**
 * A stored list that several tabs change at once. The value is the list as last read from the
 * store with the changes not yet saved applied on top. A save reads what the store holds now,
 * applies the waiting changes and writes, so another tab's change is never written over; a refused
 * save keeps its changes waiting, and the next change tries them again.
 */
export class SyncedList<T> {
  #stored: readonly T[] = [];
  #waiting: ListChange<T>[] = [];
  #value: readonly T[] = [];
  #saving = false;

  constructor(
    private readonly store: PreferencesStore,
    readonly key: string,
    private readonly codec: ListCodec<T>,
    private readonly events: SyncedListEvents,
  ) {}

  get value(): readonly T[] {
    return this.#value;
  }

  /** Takes the list the store holds now (a key that cannot be read counts as empty, logged). */
  restore(): void {
    this.#stored = this.codec.decode(readKey(this.key, (key) => this.store.getStringList(key)) ?? []);
    this.#value = this.#withWaiting(this.#stored);
  }

  /** Like `restore`, for another tab's write: tells the owner when the value changed. */
  reread(): void {
    const before = this.#value;
    this.restore();
    if (this.#same(before, this.#value)) this.#value = before;
    else this.events.merged();
  }

  /** Applies `change` now and saves it; the caller announces. */
  change(change: ListChange<T>): void {
    this.#waiting.push(change);
    this.#value = change(this.#value);
    void this.#save();
  }

  async #save(): Promise<void> {
    // A save already running takes up the new change when its own write is done.
    if (this.#saving) return;
    this.#saving = true;
    try {
      await this.store.open();
      while (this.#waiting.length > 0) {
        const batch = this.#waiting.slice();
        await this.store.updateStringList(this.key, (texts) => this.codec.encode(applyAll(batch, this.codec.decode(texts ?? []))));
        this.#waiting.splice(0, batch.length);
        // Read back rather than take what was written: another tab may have written since.
        this.reread();
      }
    } catch (error) {
      this.events.failed(error);
    } finally {
      this.#saving = false;
    }
  }

  #withWaiting(stored: readonly T[]): readonly T[] {
    return applyAll(this.#waiting, stored);
  }

  #same(a: readonly T[], b: readonly T[]): boolean {
    const left = this.codec.encode(a);
    const right = this.codec.encode(b);
    return left.length === right.length && left.every((text, i) => text === right[i]);
  }
}

function applyAll<T>(changes: readonly ListChange<T>[], list: readonly T[]): readonly T[] {
  return changes.reduce<readonly T[]>((result, change) => change(result), list);
}
