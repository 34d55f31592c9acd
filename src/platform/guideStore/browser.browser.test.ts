/*
 * Runs the guide store against a real IndexedDB, through saves, loads and clears, and through
 * records that no save would have written. Each store made for a name opens the same database, so
 * a value read by a second store has come out of IndexedDB and not out of memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import { createBrowserGuideStore } from './browser';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Writes `record` as the kept guide past any store, as an older build or a hand edit might. */
async function writeRaw(databaseName: string, record: unknown): Promise<void> {
  // Clearing through the store opens the database and so creates its object store. On an unused
  // name, openDB without a version would make a database with no stores, and the put below would
  // fail.
  await createBrowserGuideStore(databaseName).clear();
  const db = await openDB(databaseName);
  try {
    // Store name and key must match those the guide store reads, or load would find nothing and
    // log nothing.
    await db.put('guides', record, 'current');
  } finally {
    db.close();
  }
}

describe('createBrowserGuideStore', () => {
  it('keeps one guide across opens, typed arrays as typed arrays, and forgets it when cleared', async () => {
    const name = `guide-store-test-${Math.random()}`;
    const content = { ids: ['a'], starts: new Uint32Array([1, 2, 3]), texts: ['', 'News'] };
    await createBrowserGuideStore(name).save({ address: 'https://g.test/e.xml', fetchedAt: 42, content });
    // Saved under the same key, so this replaces the first guide: load gives 43, not 42.
    await createBrowserGuideStore(name).save({ address: 'https://g.test/f.xml', fetchedAt: 43, content });
    const kept = await createBrowserGuideStore(name).load();
    expect(kept).toMatchObject({ address: 'https://g.test/f.xml', fetchedAt: 43 });
    expect((kept!.content as typeof content).starts).toBeInstanceOf(Uint32Array);
    expect(Array.from((kept!.content as typeof content).starts)).toEqual([1, 2, 3]);
    const store = createBrowserGuideStore(name);
    await store.clear();
    expect(await store.load()).toBeUndefined();
  });

  it('answers undefined for a store never written', async () => {
    expect(await createBrowserGuideStore(`guide-store-empty-${Math.random()}`).load()).toBeUndefined();
  });

  it.each([
    ['a text', 'guide'],
    ['a number', 7],
    ['an address that is an object', { address: { href: 'https://g.test/e.xml' }, fetchedAt: 1, content: {} }],
    ['a fetch time that is a text', { address: 'https://g.test/e.xml', fetchedAt: '1', content: {} }],
    ['content that is a text', { address: 'https://g.test/e.xml', fetchedAt: 1, content: 'programmes' }],
  ])('reads back a record that is %s as no guide, logged once with its key', async (_what, record) => {
    // IndexedDB outlives a test, so a random name keeps the cases apart.
    const name = `guide-store-bad-${Math.random()}`;
    await writeRaw(name, record);
    // Set after the raw write, so that the count covers load alone.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await createBrowserGuideStore(name).load()).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain(`"${name}"`);
  });
});
