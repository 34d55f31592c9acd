/*
 * Checks name order as a caller of `Catalogue.filtered` sees it, with numbers by value, case and
 * accents beside their letter, and ties in playlist order. Channels get their list index as
 * address, so two of the same name can still be told apart. The last test compares random lists
 * with a plain sort of the same kept channels.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { Catalogue } from './catalogue';

const names = (channels: Iterable<Channel>) => [...channels].map((channel) => channel.name);
const make = (...list: [string, string?][]) => list.map(([name, group], i) => new Channel(name, `u:${i}`, undefined, group));

describe('Catalogue in name order', () => {
  it.each([
    ['numbers by value', ['Channel 10', 'Channel 9', 'Channel 1'], ['Channel 1', 'Channel 9', 'Channel 10']],
    ['letter case and accents beside their letter', ['zeta', 'Éclair', 'apple', 'eclair', 'Banana'], ['apple', 'Banana', 'eclair', 'Éclair', 'zeta']],
    ['equal names in playlist order', ['B', 'A', 'B', 'A'], ['A', 'A', 'B', 'B']],
  ])('sorts %s', (_what, given, expected) => {
    const channels = make(...given.map((name): [string] => [name]));
    const sorted = new Catalogue(channels).filtered('All', '', 'name');
    expect(names(sorted)).toEqual(expected);
    // Among equal names, the playlist's order.
    const urls = (name: string) => sorted.filter((channel) => channel.name === name).map((channel) => channel.url);
    // For B, A, B, A the two A's must read u:1, u:3 and the two B's u:0, u:2, which a comparison
    // of names alone could not show.
    for (const name of new Set(expected)) expect(urls(name)).toEqual(channels.filter((c) => c.name === name).map((c) => c.url));
  });

  it('orders a category and a search the same way, leaving playlist order as it was', () => {
    const catalogue = new Catalogue(make(['TV 2', 'B'], ['Radio', 'B'], ['TV 10', 'B'], ['TV 1', 'A']));
    expect(names(catalogue.filtered('B', 'tv', 'name'))).toEqual(['TV 2', 'TV 10']);
    expect(names(catalogue.filtered('All', 'tv', 'name'))).toEqual(['TV 1', 'TV 2', 'TV 10']);
    // Asked after two answers in name order, so a sort that moved the playlist's own positions
    // would show here.
    expect(names(catalogue.filtered('All', 'tv'))).toEqual(['TV 2', 'TV 10', 'TV 1']);
  });

  it('keeps what playlist order keeps, in the collator order, for few and for many kept', () => {
    // The options must match those in `NameOrder`, or the expected order would differ from the one
    // under test.
    const collator = new Intl.Collator(undefined, { numeric: true });
    const text = fc.string({ unit: fc.constantFrom('a', 'B', 'é', '1', '2', '0', ' ', 'z'), maxLength: 4 });
    fc.assert(
      fc.property(fc.array(fc.record({ name: text, group: fc.constantFrom('A', 'B', 'C') }), { maxLength: 60 }), text, (rows, query) => {
        // Up to sixty rows reach both ways of `NameOrder.sort`: three kept of sixty sort their
        // ranks, since 3 * 16 is under 60, while four or more take the marking walk.
        const channels = rows.map((row, i) => new Channel(row.name, `u:${i}`, undefined, row.group));
        const catalogue = new Catalogue(channels);
        for (const category of ['All', 'A']) {
          const kept = catalogue.filtered(category, query);
          const expected = [...kept].sort((a, b) => collator.compare(a.name, b.name));
          expect([...catalogue.filtered(category, query, 'name')]).toEqual(expected);
        }
      }),
      { numRuns: 300 },
    );
  });
});
