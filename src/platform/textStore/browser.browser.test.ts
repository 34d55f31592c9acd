/*
 * Writes and deletes through separate stores opened on one database name, then reads through fresh
 * ones, so the results must come from the database, not one object's memory.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserTextStore } from './browser';

describe('createBrowserTextStore', () => {
  it('keeps texts by key across opens, replaces and forgets them one at a time', async () => {
    // A random name keeps records from earlier runs out of the key list.
    const name = `text-store-test-${Math.random()}`;
    // 8 characters plus 20,000 entries of 43 make 860,008, some of them outside ASCII.
    const big = '#EXTM3U\n' + '#EXTINF:-1,Ünïcode ✓\nhttps://s.test/a.m3u8\n'.repeat(20_000);
    await createBrowserTextStore(name).put('a', big);
    await createBrowserTextStore(name).put('b', 'first');
    await createBrowserTextStore(name).put('b', 'second');
    const store = createBrowserTextStore(name);
    expect(await store.get('a')).toBe(big);
    expect(await store.get('b')).toBe('second');
    expect((await store.keys()).sort()).toEqual(['a', 'b']);
    await store.delete('a');
    expect(await createBrowserTextStore(name).get('a')).toBeUndefined();
    expect(await createBrowserTextStore(name).get('b')).toBe('second');
    expect(await createBrowserTextStore(name).keys()).toEqual(['b']);
  });

  it('answers undefined for a key never written', async () => {
    expect(await createBrowserTextStore(`text-store-empty-${Math.random()}`).get('x')).toBeUndefined();
  });
});
