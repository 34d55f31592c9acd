import type { PreferencesStore } from './types';

/** What a key can hold: a text or a list of texts. */
export type StoredValue = string | readonly string[];

/**
 * An in-memory preferences store. Writes apply at once, in the order issued; `holdWrites()` keeps
 * their completion (and that of `open()`) back until `releaseHeld()`, so a test can change state
 * while a caller waits between two writes.
 */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, StoredValue>();
  /** Every write issued, in order. */
  readonly writes: { key: string; value: StoredValue }[] = [];
  /** When set, `open()` rejects with it. */
  openError: Error | undefined;
  /** When it returns an error for a key, writes to that key are refused with it. */
  refuseWrite: ((key: string) => Error | undefined) | undefined;
  opens = 0;
  private held: (() => void)[] | undefined;

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  open(): Promise<void> {
    this.opens += 1;
    return this.openError ? Promise.reject(this.openError) : this.settle();
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new TypeError(`"${key}" holds something other than a list of texts`);
    }
    return [...(value as string[])];
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new TypeError(`"${key}" holds something other than a text`);
    return value;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  /** From now on, opens and writes complete only when released. */
  holdWrites(): void {
    this.held ??= [];
  }

  /** Completes the opens and writes waiting now (in the order issued) and says how many. */
  releaseHeld(): number {
    const waiting = this.held?.splice(0) ?? [];
    for (const complete of waiting) complete();
    return waiting.length;
  }

  /** Completes everything waiting and stops holding. */
  stopHolding(): void {
    this.releaseHeld();
    this.held = undefined;
  }

  private write(key: string, value: StoredValue): Promise<void> {
    const refused = this.refuseWrite?.(key);
    if (refused) return Promise.reject(refused);
    this.values.set(key, value);
    this.writes.push({ key, value });
    return this.settle();
  }

  private settle(): Promise<void> {
    const held = this.held;
    if (!held) return Promise.resolve();
    return new Promise((resolve) => held.push(resolve));
  }
}
