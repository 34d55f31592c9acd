import { ListenerSet } from '../../lib/listenerSet';
import type { IDBPDatabase } from 'idb';
import type { NewerVersionReporter } from '../newerVersion/types';
import { storeDatabase } from '../storeDatabase';
import { asList, asText, parseStored } from './storedText';
import type { PreferencesStore } from './types';

const storeName = 'preferences';
/** Keys of this app in the browser's localStorage, where earlier builds kept them. */
const keyPrefix = 'corvala_';

/** Where a browser store keeps its values; tests give their own names. */
export interface BrowserPreferencesOptions {
  databaseName?: string;
  channelName?: string;
  /** The storage earlier builds wrote; its values move over once. */
  legacyStorage?: () => Storage;
  /** Hears that another tab's newer build asked for the database, which this store has let go of. */
  newerVersion?: NewerVersionReporter;
}

/**
 * The preferences store over IndexedDB: a write completes once its transaction has been committed
 * to disk, so a change survives the browser being killed right after. Values are the JSON texts
 * that earlier builds kept in localStorage, under the same keys; those move over at the first open.
 * Other tabs hear each write through a BroadcastChannel.
 */
export function createBrowserPreferences({
  databaseName = 'corvala',
  channelName = 'corvala_preferences',
  legacyStorage = () => window.localStorage,
  newerVersion,
}: BrowserPreferencesOptions = {}): PreferencesStore {
  const cache = new Map<string, string>();
  const listeners = new ListenerSet<(key: string) => void>();
  let channel: BroadcastChannel | undefined;
  const connection = storeDatabase(databaseName, 1, { upgrade: (db) => void db.createObjectStore(storeName), connected, newerVersion });

  async function connected(db: IDBPDatabase): Promise<void> {
    await moveOver(db, legacyStorage);
    const tx = db.transaction(storeName);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    cache.clear();
    keys.forEach((key, i) => keepRead(String(key), values[i]));
    if (!channel && typeof BroadcastChannel === 'function') {
      channel = new BroadcastChannel(channelName);
      channel.onmessage = (event: MessageEvent<{ key?: unknown }>) => {
        if (typeof event.data?.key === 'string') void reread(db, event.data.key);
      };
    }
  }

  /** Takes a value read from the database; one that is not a stored text is left out, logged with its key. */
  function keepRead(key: string, raw: unknown): void {
    if (typeof raw === 'string') return void cache.set(key, raw);
    cache.delete(key);
    if (raw !== undefined) console.error(`The stored "${key}" is not a stored text and is left out`);
  }

  async function reread(db: IDBPDatabase, key: string): Promise<void> {
    try {
      keepRead(key, await db.get(storeName, key));
    } catch (error) {
      console.error(`Could not read "${key}" after another tab wrote it`, error);
      return;
    }
    listeners.forEach((listener) => listener(key));
  }

  async function write(key: string, change: (raw: string | undefined) => string): Promise<string> {
    const database = await connection.open();
    // Strict: the transaction completes only once the write is on disk.
    const tx = database.transaction(storeName, 'readwrite', { durability: 'strict' });
    const stored: unknown = await tx.store.get(key);
    const raw = change(typeof stored === 'string' ? stored : undefined);
    await Promise.all([tx.store.put(raw, key), tx.done]);
    cache.set(key, raw);
    channel?.postMessage({ key });
    return raw;
  }

  return {
    async open() {
      await connection.open();
    },
    getStringList: (key) => asList(key, parseStored(key, cache.get(key))),
    getString: (key) => asText(key, parseStored(key, cache.get(key))),
    async setStringList(key, value) {
      await write(key, () => JSON.stringify(value));
    },
    async setString(key, value) {
      await write(key, () => JSON.stringify(value));
    },
    async updateStringList(key, change) {
      let next: string[] = [];
      await write(key, (raw) => {
        let stored: string[] | undefined;
        try {
          stored = asList(key, parseStored(key, raw));
        } catch {
          stored = undefined;
        }
        next = change(stored);
        return JSON.stringify(next);
      });
      return next;
    },
    addChangeListener(listener) {
      return listeners.add(listener);
    },
  } satisfies PreferencesStore;
}

/**
 * Moves what earlier builds kept in localStorage into the database, in one transaction, without
 * replacing a value the database already holds; the old keys go once the move is on disk.
 */
async function moveOver(db: IDBPDatabase, legacyStorage: () => Storage): Promise<void> {
  let legacy: Storage;
  const found: [string, string][] = [];
  try {
    legacy = legacyStorage();
    for (let i = 0; i < legacy.length; i++) {
      const key = legacy.key(i);
      const raw = key === null ? null : legacy.getItem(key);
      if (key !== null && raw !== null && key.startsWith(keyPrefix)) found.push([key, raw]);
    }
  } catch {
    // localStorage is forbidden here (some private modes): there is nothing to move.
    return;
  }
  if (found.length === 0) return;
  const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
  await Promise.all([
    ...found.map(async ([key, raw]) => {
      if ((await tx.store.getKey(key)) === undefined) await tx.store.put(raw, key);
    }),
    tx.done,
  ]);
  for (const [key] of found) legacy.removeItem(key);
}
