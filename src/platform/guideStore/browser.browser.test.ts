import { describe, expect, it } from 'vitest';
import { createBrowserGuideStore } from './browser';

describe('createBrowserGuideStore', () => {
  it('keeps one guide across opens, typed arrays as typed arrays, and forgets it when cleared', async () => {
    const name = `guide-store-test-${Math.random()}`;
    const content = { ids: ['a'], starts: new Uint32Array([1, 2, 3]), texts: ['', 'News'] };
    await createBrowserGuideStore(name).save({ address: 'https://g.test/e.xml', fetchedAt: 42, content });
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
});
