import type { Channel } from '../models/channel';
import type { KeyDerivation } from '../platform/keyDerivation/types';
import type { PreferencesStore } from '../platform/preferences/types';
import { categoriesOfGroup } from '../catalogue/categories';
import { channelKey } from '../catalogue/channelKey';
import { Observable } from '../lib/observable';
import { bytesOfHex, hex, type LockChoice, type PinRecord } from './pinRecord';
import { readKey } from './storedCodec';
import { storedKeys } from './storedSchema';
import { SyncedList } from './syncedList';

const { parentalPin, parentalLocks } = storedKeys;

/** Rounds of PBKDF2: slow enough to make guessing a stolen hash costly, quick enough on a phone. */
export const pinIterations = 100_000;
/** Wrong PINs in a row before the lock makes the user wait. */
export const wrongTriesAllowed = 5;
/** How long that wait is. */
export const wrongTriesWaitMs = 30_000;

/** Whether a text is a PIN the lock takes: 4 to 8 digits. */
export function isPinText(text: string): boolean {
  return /^\d{4,8}$/.test(text);
}

/** Whether a group's name marks adult content. */
export function soundsAdult(group: string): boolean {
  return /adult|xxx|18\+/i.test(group);
}

/** What a PIN check came to. */
export type PinCheck = { kind: 'right' } | { kind: 'wrong'; triesLeft: number } | { kind: 'wait'; ms: number };

export interface ParentalLockDeps {
  preferences: PreferencesStore;
  keyDerivation: KeyDerivation;
  /** Milliseconds since the epoch; the wait after wrong tries is measured on it. */
  now?: () => number;
  /** Told when a change could not be saved. */
  failed?: (error: unknown) => void;
}

/**
 * The parental lock: a PIN kept as a salted hash, the locks per playlist, and what has been opened
 * in this run. Nothing is locked while there is no PIN.
 */
export class ParentalLock extends Observable {
  #record: PinRecord | undefined;
  readonly #choices: SyncedList<LockChoice>;
  readonly #opened = new Set<string>();
  #wrong = 0;
  #waitUntil = 0;
  readonly #deps: ParentalLockDeps;

  constructor(deps: ParentalLockDeps) {
    super();
    this.#deps = deps;
    this.#choices = new SyncedList(deps.preferences, parentalLocks.key, parentalLocks.codec, {
      merged: () => this.notifyListeners(),
      failed: (error) => deps.failed?.(error),
    });
  }

  /** Reads the PIN and the locks from the opened store. */
  restore(): void {
    const text = readKey(parentalPin.key, (key) => this.#deps.preferences.getString(key));
    this.#record = text === undefined ? parentalPin.default : parentalPin.codec.decode(text);
    this.#choices.restore();
  }

  get hasPin(): boolean {
    return this.#record !== undefined;
  }

  /** How long the user must still wait before the next try; 0 when they need not. */
  get waitMs(): number {
    return Math.max(0, this.#waitUntil - this.#now());
  }

  /** Checks `pin` against the kept hash, counting wrong tries in a row. */
  async check(pin: string): Promise<PinCheck> {
    const wait = this.waitMs;
    if (wait > 0) return { kind: 'wait', ms: wait };
    const record = this.#record;
    if (record === undefined) return { kind: 'right' };
    const hash = hex(await this.#deps.keyDerivation.pbkdf2(pin, bytesOfHex(record.salt), record.iterations));
    if (hash === record.hash) {
      this.#wrong = 0;
      return { kind: 'right' };
    }
    this.#wrong += 1;
    if (this.#wrong >= wrongTriesAllowed) {
      this.#wrong = 0;
      this.#waitUntil = this.#now() + wrongTriesWaitMs;
      this.notifyListeners();
      return { kind: 'wait', ms: wrongTriesWaitMs };
    }
    return { kind: 'wrong', triesLeft: wrongTriesAllowed - this.#wrong };
  }

  /** Sets a new PIN; with a PIN set already, only when `oldPin` is right. */
  async setPin(pin: string, oldPin = ''): Promise<PinCheck> {
    if (!isPinText(pin)) throw new RangeError('A PIN is 4 to 8 digits');
    const check = await this.check(oldPin);
    if (check.kind !== 'right') return check;
    const salt = this.#deps.keyDerivation.randomBytes(16);
    const hash = await this.#deps.keyDerivation.pbkdf2(pin, salt, pinIterations);
    await this.#write({ salt: hex(salt), hash: hex(hash), iterations: pinIterations });
    return check;
  }

  /** Removes the PIN, and with it every lock's effect, when `oldPin` is right. */
  async removePin(oldPin: string): Promise<PinCheck> {
    const check = await this.check(oldPin);
    if (check.kind === 'right') await this.#write(undefined);
    return check;
  }

  /** Whether `channel` of `playlist` is locked: by a choice of the user's on it or its group, else by what it is. */
  isLocked(channel: Channel, playlist: string): boolean {
    if (this.#record === undefined) return false;
    const choices = this.#choices.value.filter((choice) => choice.playlist === playlist);
    const key = channelKey(channel);
    const own = choices.find((choice) => choice.kind === 'channel' && choice.key === key);
    if (own !== undefined) return own.locked;
    const groups = channel.group === undefined ? [] : categoriesOfGroup(channel.group);
    const byGroup = choices.find((choice) => choice.kind === 'group' && groups.includes(choice.key));
    if (byGroup !== undefined) return byGroup.locked;
    return channel.adult === true || groups.some(soundsAdult);
  }

  /** Whether a group of `playlist` is locked. */
  isGroupLocked(group: string, playlist: string): boolean {
    if (this.#record === undefined) return false;
    const choice = this.#choices.value.find((entry) => entry.playlist === playlist && entry.kind === 'group' && entry.key === group);
    return choice?.locked ?? soundsAdult(group);
  }

  /** Whether the channel is locked and has not been opened in this run. */
  asksPin(channel: Channel, playlist: string): boolean {
    return this.isLocked(channel, playlist) && !this.#opened.has(channelKey(channel));
  }

  /** Opens the channel for the rest of the run; call only after a right PIN. */
  open(channel: Channel): void {
    this.#opened.add(channelKey(channel));
    this.notifyListeners();
  }

  /** Locks or opens a group or channel of `playlist` for good. */
  setLocked(playlist: string, kind: LockChoice['kind'], key: string, locked: boolean): void {
    this.#choices.change((choices) => [...choices.filter((c) => !(c.playlist === playlist && c.kind === kind && c.key === key)), { playlist, kind, key, locked }]);
    this.notifyListeners();
  }

  async #write(record: PinRecord | undefined): Promise<void> {
    this.#record = record;
    this.#opened.clear();
    this.notifyListeners();
    const store = this.#deps.preferences;
    try {
      await store.open();
      await store.setString(parentalPin.key, parentalPin.codec.encode(record));
    } catch (error) {
      this.#deps.failed?.(error);
    }
  }

  #now(): number {
    return (this.#deps.now ?? Date.now)();
  }
}
