/*
 * Checks that hiding channels from a ready catalogue gives what a catalogue built from the visible
 * channels gives. Random playlists and hidden sets go down both paths, and the channels,
 * categories, radio rows and query answers have to agree. Fixed cases then pin two savings: the
 * same catalogue object comes back when the set hides nothing in it, and keptFlags reads an
 * address only where a key needs one.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Channel } from '../models/channel';
import { lineupOf } from '../models/lineup';
import { Catalogue } from './catalogue';
import { buildQueryIndex } from './queryIndex';
import { visibleChannels, type HiddenSet } from './userShape';
import { keptFlags, visibleIndex } from './visibleIndex';

const groups = ['News', 'Sports', 'Kids;Animation', ' News ', 'Adult', ''];
/**
 * The line break inside a name gives the '\n' query something to find. Lower-casing 'ΟΔΥΣΣΕΥΣ'
 * ends it in a final ς, while the query 'ευσ' ends in σ.
 */
const names = ['BBC One', 'sky sports', 'Toons', 'Night\nLine', 'ΟΔΥΣΣΕΥΣ', 'one'];

const channel = fc
  .tuple(fc.constantFrom(...names), fc.nat(5), fc.option(fc.constantFrom(...groups), { nil: undefined }), fc.option(fc.constantFrom('a.tv', 'b.tv'), { nil: undefined }), fc.boolean())
  .map(([name, n, group, id, radio]) => new Channel(name, `http://s/${name}/${n}`, undefined, group, id, undefined, radio ? { radio: true } : undefined));

const hidden = fc.record({
  groups: fc.uniqueArray(fc.constantFrom('News', 'Sports', 'Kids', 'Animation', 'Adult')).map((list) => new Set(list)),
  channels: fc.uniqueArray(fc.constantFrom('id:a.tv', 'url:http://s/Toons/1', 'url:http://s/one/0')).map((list) => new Set(list)),
}) as fc.Arbitrary<HiddenSet>;

const urls = (list: Iterable<Channel>) => [...list].map((entry) => entry.url);

describe('Catalogue.without', () => {
  it('answers every query as a catalogue made afresh of the visible channels does', () => {
    fc.assert(
      fc.property(fc.array(channel, { maxLength: 25 }), hidden, (channels, set) => {
        const shown = new Catalogue(channels).without(set);
        const fresh = new Catalogue(visibleChannels(channels, set));
        expect(urls(shown.channels)).toEqual(urls(fresh.channels));
        expect(shown.categories).toEqual(fresh.categories);
        expect(shown.hasRadio).toBe(fresh.hasRadio);
        const index = buildQueryIndex(channels);
        // Radio rows count kept channels, so they shift: with row 0 hidden, a radio at row 2 moves
        // to row 1.
        const radio = visibleIndex(index, keptFlags(lineupOf(channels), index, set)).radio;
        expect(Array.from(radio)).toEqual(Array.from(buildQueryIndex(visibleChannels(channels, set)).radio));
        for (const category of ['All', '', ...fresh.categories, 'Adult']) {
          for (const query of ['', 'one', 'O', '\n', 'ευσ']) {
            expect(urls(shown.filtered(category, query))).toEqual(urls(fresh.filtered(category, query)));
          }
        }
      }),
      { numRuns: 200 },
    );
  });

  it('is the catalogue itself when nothing is hidden or nothing matches', () => {
    const catalogue = new Catalogue([new Channel('A', 'u', undefined, 'News')]);
    expect(catalogue.without({ groups: new Set(), channels: new Set() })).toBe(catalogue);
    // This set is not empty but fits no channel, so an emptiness check alone would not pass here.
    expect(catalogue.without({ groups: new Set(['Films']), channels: new Set(['url:x']) })).toBe(catalogue);
  });
});

describe('keptFlags', () => {
  const channels = [
    new Channel('With id', 'http://s/1', undefined, 'News', 'a.tv'),
    new Channel('Without id', 'http://s/2', undefined, 'News'),
    new Channel('Other', 'http://s/3', undefined, 'Sports', 'b.tv'),
  ];
  // Built before any spy is set, so addresses read while indexing are not counted.
  const index = buildQueryIndex(channels);

  // In the last case 'id:b.tv' drops the third channel, and the second, having no guide id, costs
  // the single address read.
  it.each([
    ['hidden groups only', { groups: new Set(['Sports']), channels: new Set<string>() }, [1, 1, 0], 0],
    ['hidden guide ids only', { groups: new Set<string>(), channels: new Set(['id:a.tv']) }, [0, 1, 1], 0],
    ['a hidden address', { groups: new Set<string>(), channels: new Set(['id:b.tv', 'url:http://s/2']) }, [1, 0, 0], 1],
  ])('with %s reads only the addresses of channels without a guide id, and only when an address is hidden', (_case, set, kept, reads) => {
    // Each address read from a packed list costs a decode.
    const list = lineupOf(channels);
    const urlAt = vi.spyOn(list, 'urlAt');
    expect(Array.from(keptFlags(list, index, set))).toEqual(kept);
    expect(urlAt).toHaveBeenCalledTimes(reads);
  });
});
