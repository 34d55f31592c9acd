import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { Catalogue } from './catalogue';
import { lowerCase } from './lowerCase';
import { trimSpace } from '../models/whiteSpace';

/** The queries as a plain walk over the channels, without any precomputation. */
function reference(channels: Channel[], category: string, query: string): Channel[] {
  const key = lowerCase(trimSpace(query));
  return channels.filter(
    (channel) =>
      (category === 'All' || trimSpace(channel.group ?? '') === category) &&
      (key === '' || lowerCase(channel.name).includes(key)),
  );
}

function referenceCategories(channels: Channel[]): string[] {
  const groups = new Set(channels.map((channel) => trimSpace(channel.group ?? '')).filter((group) => group !== ''));
  return [...groups].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

const names = (channels: readonly Channel[]) => channels.map((channel) => channel.name);
const make = (...list: [string, string?][]) => list.map(([name, group], i) => new Channel(name, `u:${i}`, undefined, group));

describe('Catalogue', () => {
  it.each([
    ['a match across two names', make(['ab'], ['cd']), 'bc', []],
    ['a key holding a line break', make(['ab'], ['cd']), 'b\nc', []],
    ['the first and the last name', make(['tv one'], ['two'], ['last tv']), 'tv', ['tv one', 'last tv']],
    ['two matches in one name, kept once', make(['tv tv'], ['x']), 'tv', ['tv tv']],
    ['the empty catalogue', make(), 'tv', []],
    ['names that hold line breaks', make(['a\nb'], ['b\nc'], ['ab']), 'b\nc', ['b\nc']],
    ['line-break names, plain search', make(['a\nb'], ['xab']), 'ab', ['xab']],
  ])('finds the right names for %s', (_what, channels, query, expected) => {
    expect(names(new Catalogue(channels).filtered('All', query))).toEqual(expected);
  });

  it('searches within a category', () => {
    const channels = make(['TV 1', 'A'], ['TV 2', ' B '], ['TV 3', 'B'], ['Radio', 'B']);
    expect(names(new Catalogue(channels).filtered('B', 'tv'))).toEqual(['TV 2', 'TV 3']);
  });

  const text = fc.string({ unit: fc.constantFrom('a', 'B', 'ß', 'İ', 'Σ', 'σ', ' ', '\n', '\u0085', 'é', '😀', 'All') , maxLength: 6 });
  const channel = fc.record({ name: text, group: fc.option(text, { nil: undefined }) });

  it('gives the same results as walking the channels one by one', () => {
    fc.assert(
      fc.property(fc.array(channel, { maxLength: 12 }), text, text, (rows, category, query) => {
        const channels = rows.map((row, i) => new Channel(row.name, `u:${i}`, undefined, row.group));
        const catalogue = new Catalogue(channels);
        const groups = referenceCategories(channels);
        expect(catalogue.categories).toEqual(groups);
        for (const picked of ['All', category, ...groups]) {
          expect(catalogue.filtered(picked, query)).toEqual(reference(channels, picked, query));
        }
      }),
      { numRuns: 500 },
    );
  });
});
