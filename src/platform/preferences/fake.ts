import { ListenerSet } from '../../lib/listenerSet';
import type { PreferencesStore } from './types';

/** What a key can hold: a text or a list of texts. */
export type StoredValue = string | readonly string[];

/** The storage that the tabs of one fake browser share. */
interface SharedDisk {
  values: Map<string, StoredValue>;
  tabs: Set<FakePreferences>;
}

/**
 * An in-memory preferences store. Writes apply at once, in the order issued; `holdWrites()` keeps
 * their completion (and that of `open()`) back until `releaseHeld()`, so a test can change state
 * while a caller waits between two writes. `otherTab()` gives a second store over the same values,
 * whose writes this one hears as another tab's.
 */
export class FakePreferences implements PreferencesStore {
  readonly values: Map<string, StoredValue>;
  /** Every write this tab issued, in order. */
  readonly writes: { key: string; value: StoredValue }[] = [];
  /** When set, `open()` rejects with it. */
  openError: Error | undefined;
  /** When it returns an error for a key, writes to that key are refused with it. */
  refuseWrite: ((key: string) => Error | undefined) | undefined;
  opens = 0;
  private held: (() => void)[] | undefined;
  private readonly disk: SharedDisk;
  private readonly listeners = new ListenerSet<(key: string) => void>();

  constructor(initial: Record<string, StoredValue> = {}, disk?: SharedDisk) {
    this.disk = disk ?? { values: new Map(Object.entries(initial)), tabs: new Set() };
    this.disk.tabs.add(this);
    this.values = this.disk.values;
  }

  /** Another tab of the same browser: same stored values, its own listeners and write log. */
  otherTab(): FakePreferences {
    return new FakePreferences({}, this.disk);
  }

  open(): Promise<void> {
    this.opens += 1;
    return this.openError ? Promise.reject(this.openError) : this.settle();
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!isTextList(value)) throw new TypeError(`"${key}" holds something other than a list of texts`);
    return [...value];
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

  async updateStringList(key: string, change: (stored: string[] | undefined) => string[]): Promise<string[]> {
    const value = this.values.get(key);
    const next = [...change(isTextList(value) ? [...value] : undefined)];
    await this.write(key, next);
    return next;
  }

  addChangeListener(listener: (key: string) => void): () => void {
    return this.listeners.add(listener);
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
    for (const tab of this.disk.tabs) if (tab !== this) tab.heard(key);
    return this.settle();
  }

  private heard(key: string): void {
    // Another tab's write arrives as an event would: after the writer's own step has finished.
    queueMicrotask(() => {
      this.listeners.forEach((listener) => listener(key));
    });
  }

  private settle(): Promise<void> {
    const held = this.held;
    if (!held) return Promise.resolve();
    return new Promise((resolve) => held.push(resolve));
  }
}

function isTextList(value: StoredValue | undefined): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
