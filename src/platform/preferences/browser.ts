import type { PreferencesStore } from './types';

/**
 * The preferences store over `localStorage`. Each value is kept as JSON under its own key (a text
 * as a JSON string, a list as a JSON array of texts), so a read can tell the two kinds apart.
 * A write the browser refuses (quota, storage switched off) rejects; nothing is retried.
 */
export function createBrowserPreferences(getStorage: () => Storage = () => window.localStorage): PreferencesStore {
  let storage: Storage | undefined;

  function opened(): Storage {
    if (!storage) throw new Error('The preferences store is not open');
    return storage;
  }

  function read(key: string): unknown {
    const raw = opened().getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      throw new TypeError(`Stored "${key}" is neither a text nor a list of texts`);
    }
  }

  return {
    async open() {
      // Reaching localStorage throws where the browser forbids storage (some private modes, blocked cookies).
      storage ??= getStorage();
    },
    getStringList(key) {
      const value = read(key);
      if (value === undefined) return undefined;
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
        throw new TypeError(`Stored "${key}" is not a list of texts`);
      }
      return value as string[];
    },
    getString(key) {
      const value = read(key);
      if (value === undefined) return undefined;
      if (typeof value !== 'string') throw new TypeError(`Stored "${key}" is not a text`);
      return value;
    },
    async setStringList(key, value) {
      opened().setItem(key, JSON.stringify(value));
    },
    async setString(key, value) {
      opened().setItem(key, JSON.stringify(value));
    },
  } satisfies PreferencesStore;
}
