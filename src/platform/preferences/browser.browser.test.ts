/*
 * Exercises the preferences store against real IndexedDB and localStorage. Several stores opened
 * on the same names stand in for tabs or for later runs of the app, while `raw` and `writeRaw`
 * reach the database behind their backs. A store is opened before it is read, since opening is
 * what loads the records and moves over what localStorage held. Clean-up after each test clears
 * localStorage and deletes the databases that `names` noted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import { createBrowserPreferences, type BrowserPreferencesOptions } from './browser';

let made = 0;
const opened: string[] = [];

/** A database and channel of the test's own, so tests never share what they write. */
function names(): Required<Pick<BrowserPreferencesOptions, 'databaseName' | 'channelName'>> {
  // The counter separates names made within the same millisecond, which the clock alone would not.
  made += 1;
  const databaseName = `test-${Date.now()}-${made}`;
  opened.push(databaseName);
  return { databaseName, channelName: databaseName };
}

/** What the database holds under `key`, read past any store. */
async function raw(databaseName: string, key: string): Promise<unknown> {
  // Without a version this opens the database as it stands, so a store must have created it first.
  const db = await openDB(databaseName);
  try {
    return await db.get('preferences', key);
  } finally {
    // An open connection could hold up the deletion in the clean-up, so it is closed even when the
    // read fails.
    db.close();
  }
}

/** Writes `value` under `key` past any store, as an older build or a hand edit might. */
async function writeRaw(databaseName: string, key: string, value: unknown): Promise<void> {
  const db = await openDB(databaseName);
  try {
    await db.put('preferences', value, key);
  } finally {
    db.close();
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  for (const name of opened.splice(0)) indexedDB.deleteDatabase(name);
});

describe('browser preferences', () => {
  it('keeps texts and lists as the same JSON texts under the same keys, for a later store to read', async () => {
    const where = names();
    const store = createBrowserPreferences(where);
    await store.open();
    await store.setStringList('corvala_favorites', ['a', 'b']);
    await store.setString('corvala_playlist_url', 'https://lists.test/a.m3u');
    // The stored value is JSON text, not an array, and a plain string gets its quotes too: that is
    // what lets a reader tell a text from a list.
    expect(await raw(where.databaseName, 'corvala_favorites')).toBe('["a","b"]');
    expect(await raw(where.databaseName, 'corvala_playlist_url')).toBe('"https://lists.test/a.m3u"');
    const later = createBrowserPreferences(where);
    await later.open();
    expect(later.getStringList('corvala_favorites')).toEqual(['a', 'b']);
    expect(later.getString('corvala_playlist_url')).toBe('https://lists.test/a.m3u');
    expect(later.getString('corvala_playlist_name')).toBeUndefined();
    expect(later.getStringList('corvala_history')).toBeUndefined();
  });

  it.each([
    ['a list read as a text', '["a"]', 'getString'],
    ['a text read as a list', '"a"', 'getStringList'],
    ['a list of numbers', '[1, 2]', 'getStringList'],
    ['a number read as a text', '5', 'getString'],
    ['a value that is not JSON', 'plain', 'getString'],
  ] as const)('fails on %s', async (_what, stored, read) => {
    // The database is new, so the value gets in through the move from localStorage when the store
    // opens.
    localStorage.setItem('corvala_x', stored);
    const store = createBrowserPreferences(names());
    await store.open();
    // Opening succeeds even with a bad value; the error comes when the key is read as the wrong
    // type.
    expect(() => store[read]('corvala_x')).toThrow(TypeError);
  });

  it("moves what localStorage held over once, keeping what the database has and other apps' keys", async () => {
    const where = names();
    localStorage.setItem('corvala_favorites', '["old"]');
    localStorage.setItem('corvala_history', '["{}"]');
    localStorage.setItem('someone_else', 'x');
    const first = createBrowserPreferences(where);
    await first.open();
    expect(first.getStringList('corvala_favorites')).toEqual(['old']);
    expect(await raw(where.databaseName, 'corvala_history')).toBe('["{}"]');
    expect(localStorage.getItem('corvala_favorites')).toBeNull();
    expect(localStorage.getItem('someone_else')).toBe('x');
    // From here the database holds a value newer than anything localStorage can offer for this
    // key.
    await first.setStringList('corvala_favorites', ['new']);
    // An older build wrote again meanwhile: the database keeps its newer value.
    localStorage.setItem('corvala_favorites', '["stale"]');
    localStorage.setItem('corvala_playlist_url', '"https://lists.test/b.m3u"');
    const second = createBrowserPreferences(where);
    await second.open();
    expect(second.getStringList('corvala_favorites')).toEqual(['new']);
    expect(second.getString('corvala_playlist_url')).toBe('https://lists.test/b.m3u');
    // What remains is `someone_else`: the stale favourites were removed as well, though their
    // value was not used.
    expect(localStorage.length).toBe(1);
  });

  it('opens where localStorage is forbidden', async () => {
    const store = createBrowserPreferences({
      ...names(),
      // The getter itself throws, as reading `localStorage` does in a browser that forbids it, so
      // the store must guard the access and not just the calls on it.
      legacyStorage: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    await store.open();
    await store.setString('corvala_playlist_name', 'x');
    expect(store.getString('corvala_playlist_name')).toBe('x');
  });

  it('updates from what is stored at that moment, so two tabs updating at once keep both', async () => {
    const where = names();
    const tabs = [createBrowserPreferences(where), createBrowserPreferences(where)];
    await Promise.all(tabs.map((tab) => tab.open()));
    // Builds the new list from what it is handed, so an item goes missing if a tab passes its own
    // outdated copy.
    const add = (item: string) => (stored: string[] | undefined) => [...(stored ?? []), item];
    await Promise.all([
      tabs[0].updateStringList('corvala_favorites', add('one')),
      tabs[1].updateStringList('corvala_favorites', add('two')),
      tabs[0].updateStringList('corvala_favorites', add('three')),
    ]);
    // With both tabs starting from nothing, updating from loaded copies would let "two" overwrite
    // "one", or "three" overwrite "two". Reading and writing as one step, in the order of the
    // calls, keeps all three.
    expect(JSON.parse(String(await raw(where.databaseName, 'corvala_favorites')))).toEqual(['one', 'two', 'three']);
  });

  it('treats a wrongly typed value as absent when updating', async () => {
    localStorage.setItem('corvala_history', '5');
    const store = createBrowserPreferences(names());
    await store.open();
    // The stored 5 is valid JSON but no list, so the callback gets undefined, which `String` turns
    // into the text "undefined". A plain read of the same value would throw.
    await expect(store.updateStringList('corvala_history', (stored) => [String(stored)])).resolves.toEqual(['undefined']);
    expect(store.getStringList('corvala_history')).toEqual(['undefined']);
  });

  it('tells another tab which key was written, with the new value readable, until it stops listening', async () => {
    const where = names();
    const writer = createBrowserPreferences(where);
    const reader = createBrowserPreferences(where);
    await Promise.all([writer.open(), reader.open()]);
    const heard: [string, string[] | undefined][] = [];
    let told: () => void = () => {};
    const stop = reader.addChangeListener((key) => {
      // Reading inside the listener checks that the new value is in place before the listener is
      // told.
      heard.push([key, reader.getStringList(key)]);
      told();
    });
    // `told` is set before the write starts, so the word cannot slip past; the wait ends when the
    // listener has run.
    await new Promise<void>((resolve) => {
      told = resolve;
      void writer.updateStringList('corvala_favorites', () => ['x']);
    });
    expect(heard).toEqual([['corvala_favorites', ['x']]]);
    stop();
    await writer.setStringList('corvala_favorites', ['y']);
    // A third store confirms that the second write landed, so the silence of the stopped listener
    // is not just a write that failed.
    const fresh = createBrowserPreferences(where);
    await fresh.open();
    expect(fresh.getStringList('corvala_favorites')).toEqual(['y']);
    expect(heard).toHaveLength(1);
  });

  // These records are not strings at all, unlike the text "5" above, which loads and fails when
  // read. Here the record is dropped and reads as absent.
  it.each([
    ['a number', 5],
    ['an object', { url: 'https://lists.test/a.m3u' }],
    ['a list', ['a']],
    ['null', null],
  ])('leaves out a record that is %s, logged once with its key, and keeps the others', async (_what, value) => {
    const where = names();
    const first = createBrowserPreferences(where);
    await first.open();
    await first.setString('corvala_playlist_name', 'Mine');
    // Written after the first store has opened, because that is what creates the `preferences`
    // object store this needs.
    await writeRaw(where.databaseName, 'corvala_playlist_url', value);
    // The spy is in place before the later store opens, so the count covers everything that store
    // logs.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = createBrowserPreferences(where);
    await later.open();
    expect(later.getString('corvala_playlist_url')).toBeUndefined();
    expect(later.getString('corvala_playlist_name')).toBe('Mine');
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain('"corvala_playlist_url"');
  });
});
