/*
 * Exercises the preferences store through its public calls: the text a write leaves, what a second
 * store reads, and reads, opens and writes that fail. The getters answer from a cache that opening
 * fills, so each case that reads opens its store first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserPreferences } from './browser';

// localStorage outlives a case, and opening a store picks up every key there that starts with
// corvala_.
beforeEach(() => localStorage.clear());

describe('browser preferences', () => {
  it('keeps texts and lists under the exact keys, as JSON, for a later store to read', async () => {
    const store = createBrowserPreferences();
    await store.open();
    await store.setStringList('corvala_favorites', ['a', 'b']);
    await store.setString('corvala_playlist_url', 'https://lists.test/a.m3u');
    expect(localStorage.getItem('corvala_favorites')).toBe('["a","b"]');
    expect(localStorage.getItem('corvala_playlist_url')).toBe('"https://lists.test/a.m3u"');
    // A second store starts with an empty cache, so its answers depend on what its own open loads,
    // not on what the first remembers.
    const later = createBrowserPreferences();
    await later.open();
    expect(later.getStringList('corvala_favorites')).toEqual(['a', 'b']);
    expect(later.getString('corvala_playlist_url')).toBe('https://lists.test/a.m3u');
    expect(later.getString('corvala_playlist_name')).toBeUndefined();
    expect(later.getStringList('corvala_history')).toBeUndefined();
  });

  it.each([
    ['a list read as a text', 'corvala_x', '["a"]', 'getString'],
    ['a text read as a list', 'corvala_x', '"a"', 'getStringList'],
    ['a list of numbers', 'corvala_x', '[1, 2]', 'getStringList'],
    ['a number read as a text', 'corvala_x', '5', 'getString'],
    ['a value that is not JSON', 'corvala_x', 'plain', 'getString'],
  ] as const)('fails on %s', async (_what, key, raw, read) => {
    // Written past the setters, which could not produce a number, a mixed list or text that is not
    // JSON.
    localStorage.setItem(key, raw);
    const store = createBrowserPreferences();
    await store.open();
    // Reads throw at once rather than reject, hence the wrapping function.
    expect(() => store[read](key)).toThrow(TypeError);
  });

  it('fails to open where storage is forbidden', async () => {
    const store = createBrowserPreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(store.open()).rejects.toThrow('insecure');
  });

  it('rejects a write the browser refuses and keeps the stored value', async () => {
    // The throwing setItem is an own property of the new object, so localStorage itself still
    // takes the direct write below.
    const full: Storage = Object.create(localStorage, {
      setItem: {
        value: () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
      },
    });
    localStorage.setItem('corvala_playlist_url', '"kept"');
    const store = createBrowserPreferences(() => full);
    await store.open();
    await expect(store.setString('corvala_playlist_url', 'new')).rejects.toThrow('quota');
    expect(localStorage.getItem('corvala_playlist_url')).toBe('"kept"');
  });
});
