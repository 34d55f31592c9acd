/*
 * Covers what happens when the dynamically imported packed list reader fails to load: parsing a
 * playlist rejects with a readable message, while restoring a kept catalogue quietly gives
 * undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { Channel } from '../models/channel';
import { FakeCatalogueStore } from '../platform/catalogueStore/fake';
import { buildQueryIndex } from '../catalogue/queryIndex';
import { fakeParseWorker } from '../testing/fakeParseWorker';
import { packChannels } from './channelPacking';
import { keepCatalogue, readKeptCatalogue } from './keptCatalogue';
import { readKept } from './keptReader';
import { parseM3u } from './parseM3u';

// The packed list's reader as a chunk that cannot be fetched, as offline before it was ever cached.
vi.mock('./packedLineup', () => {
  // Throwing from the mock factory makes the import itself reject, which readKept turns into an
  // undefined module.
  throw new Error('chunk not found');
});

describe('without the packed list reader', () => {
  it("fails a reading with the reader's own words", async () => {
    await expect(parseM3u(fakeParseWorker(), '#EXTM3U\n#EXTINF:-1,A\nhttp://a\n')).rejects.toThrow(/^The playlist reader failed: /);
  });

  it('reads a kept catalogue as none, so the start goes on as without one', async () => {
    const channels = [new Channel('A', 'http://a')];
    const store = new FakeCatalogueStore();
    await keepCatalogue(store, { parts: [packChannels(channels)], index: buildQueryIndex(channels), guideUrls: [] }, { address: 'http://list', label: 'Playlist (1 channels)' }, 5);
    // Proves the store holds a readable copy, so the undefined below comes from the absent reader
    // and not from an empty store.
    expect((await readKeptCatalogue(store)).reply.kind).toBe('restored');
    expect(await readKept(fakeParseWorker({}, store))).toBeUndefined();
  });
});
