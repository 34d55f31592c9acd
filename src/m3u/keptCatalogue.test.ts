/*
 * Puts a catalogue of two channels through keepCatalogue and readKeptCatalogue over a fake store,
 * and checks keptBytes against a sum written out by hand. The cases cover a full round trip, the
 * size cap from both sides and a load that fails. Nearly every case starts from content(), which
 * packs the channels afresh.
 */
import { describe, expect, it } from 'vitest';
import { FakeCatalogueStore } from '../platform/catalogueStore/fake';
import { buildQueryIndex } from '../catalogue/queryIndex';
import { Channel } from '../models/channel';
import { packChannels, unpackParts } from './channelPacking';
import { keepCatalogue, keptBytes, readKeptCatalogue } from './keptCatalogue';

const channels = [new Channel('Één', 'https://s.test/1', undefined, 'News'), new Channel('Two', 'https://s.test/2', 'https://s.test/2.png')];
const where = { address: 'https://lists.test/tv.m3u', label: 'Playlist (2 channels)' };

/**
 * Packs anew on each call because the round-trip test detaches two of the buffers it gets; a
 * shared object would reach the later tests with those arrays emptied.
 */
function content() {
  const packed = packChannels(channels);
  return { parts: [packed], index: buildQueryIndex(channels), guideUrls: ['https://guide.test/g.xml'] };
}

describe('keepCatalogue', () => {
  it('keeps a copy that reads back whole, even once the buffers it was given have moved away', async () => {
    const store = new FakeCatalogueStore();
    const kept = content();
    const saving = keepCatalogue(store, kept, where, 5);
    // Transferring detaches both buffers at once, while the save is still pending, so the copy
    // reads back whole only if the store took its own before keepCatalogue returned.
    structuredClone(kept, { transfer: [kept.parts[0].fields.buffer, kept.index.starts.buffer] });
    await saving;
    const answer = await readKeptCatalogue(store);
    expect(answer.reply.kind).toBe('restored');
    const catalogue = answer.reply.kind === 'restored' ? answer.reply.catalogue : undefined;
    expect(catalogue).toMatchObject({ address: where.address, label: where.label, savedAt: 5, guideUrls: ['https://guide.test/g.xml'] });
    expect(unpackParts(catalogue?.parts ?? [])).toEqual(channels);
    expect(answer.transfer.length).toBeGreaterThan(0);
  });

  it.each([
    ['under the cap', 1, true],
    ['over the cap', -1, false],
  ])('%s: kept or not, and an older one forgotten', async (_what, spare, kept) => {
    const store = new FakeCatalogueStore({ version: 1, address: 'old', label: 'old', savedAt: 1, bytes: 1, content: {} });
    const size = keptBytes(content().parts, content().index);
    // With spare 1 the limit is size + 1 - 1 = size, and a copy exactly at the cap is kept. With
    // spare -1 it is size - 1, one byte short, so clear runs instead of save.
    await keepCatalogue(store, content(), where, 5, size + spare - (spare > 0 ? 1 : 0));
    expect(store.kept?.label).toBe(kept ? where.label : undefined);
    expect(store.clears).toBe(kept ? 0 : 1);
  });

  it('counts texts at two bytes a character and buffers at their length', () => {
    const { parts, index } = content();
    const packed = parts[0];
    // The index's lowerNames are left out here though keptBytes counts them when present, so the
    // sums agree only while buildQueryIndex leaves them unset or empty.
    const texts = (packed.wide.length + packed.groups.join('').length + packed.texts.join('').length + index.names.length + index.categories.join('').length + index.repeatedNames.join('').length) * 2;
    const buffers = [packed.narrow, packed.fields, packed.extras, packed.details.rows, index.starts, index.groupOf, index.categoryStarts, index.categoryList, index.radio].reduce((sum, b) => sum + b.byteLength, 0);
    expect(keptBytes(parts, index)).toBe(texts + buffers);
  });

  it('reads a store that fails as holding none', async () => {
    const store = new FakeCatalogueStore();
    store.loadError = new Error('broken');
    expect((await readKeptCatalogue(store)).reply).toEqual({ kind: 'restored' });
  });
});
