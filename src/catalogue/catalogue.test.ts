/*
 * Checks the catalogue's queries in three ways: tables of chosen cases, random lists compared with
 * a plain walk over the channels, and a list that counts the channels it is asked to make. The
 * plain walk uses the same `lowerCase` and `trimSpace` as the catalogue, so the comparison is
 * about the index and the search over it. Channels get the addresses `u:0`, `u:1` and so on by
 * position, which later checks rely on.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Channel } from '../models/channel';
import { Lineup } from '../models/lineup';
import { Catalogue } from './catalogue';
import { groupSubtitle } from './categories';
import { lowerCase } from './lowerCase';
import { trimSpace } from '../models/whiteSpace';

/** A group's categories, plainly: its parts between semicolons, trimmed, the empty ones dropped. */
const parts = (group: string | undefined) => (group ?? '').split(';').map(trimSpace).filter((part) => part !== '');

/**
 * The queries as a plain walk over the channels, without any precomputation. A channel is in a
 * category when one of its group's parts is that category; the empty category holds the channels
 * whose group names none.
 */
function reference(channels: Channel[], category: string, query: string): Channel[] {
  const key = lowerCase(trimSpace(query));
  const inCategory = (channel: Channel) => (category === '' ? parts(channel.group).length === 0 : parts(channel.group).includes(category));
  // "All" is tested first, so it means no filter even when a group has a category of that name.
  return channels.filter((channel) => (category === 'All' || inCategory(channel)) && (key === '' || lowerCase(channel.name).includes(key)));
}

function referenceCategories(channels: Channel[]): string[] {
  const groups = new Set(channels.flatMap((channel) => parts(channel.group)));
  // `<` compares code units, so "Zoo" comes before "art"; a locale-aware comparison would turn
  // them round.
  return [...groups].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

const names = (channels: Iterable<Channel>) => [...channels].map((channel) => channel.name);
const make = (...list: [string, string?][]) => list.map(([name, group], i) => new Channel(name, `u:${i}`, undefined, group));

describe('Catalogue', () => {
  // Each row gives the channels, the query and the names expected. In "tv tv" the second match
  // must not add the channel again: after a hit, the byte search goes on from the start of the
  // next name.
  it.each([
    ['a match across two names', make(['ab'], ['cd']), 'bc', []],
    ['a key holding a line break', make(['ab'], ['cd']), 'b\nc', []],
    ['the first and the last name', make(['tv one'], ['two'], ['last tv']), 'tv', ['tv one', 'last tv']],
    ['two matches in one name, kept once', make(['tv tv'], ['x']), 'tv', ['tv tv']],
    ['the empty catalogue', make(), 'tv', []],
    ['names that hold line breaks', make(['a\nb'], ['b\nc'], ['ab']), 'b\nc', ['b\nc']],
    ['line-break names, plain search', make(['a\nb'], ['xab']), 'ab', ['xab']],
    ['names past U+00FF among plain ones', make(['Кино 1'], ['tv'], ['кино 2'], ['名 tv']), 'кино', ['Кино 1', 'кино 2']],
    ['a plain key after names of two, three and four bytes a character', make(['é'], ['名'], ['😀'], ['tv é']), 'tv', ['tv é']],
    ['a key of four bytes a character', make(['a😀b'], ['😀'], ['ab']), '😀', ['a😀b', '😀']],
    ['names after one with a lone surrogate', make(['a\ud800'], ['b\udc00c'], ['tv']), 'tv', ['tv']],
  ])('finds the right names for %s', (_what, channels, query, expected) => {
    expect(names(new Catalogue(channels).filtered('All', query))).toEqual(expected);
  });

  // Channels are named by position, so in the first row "News" keeps c1 (`Business;News`) and c2
  // (`News`). A picked category must equal one part, so "Animation;Kids" as a whole keeps none.
  it.each([
    ['each part its own category', ['Animation;Kids', 'Business;News', 'News'], ['Animation', 'Business', 'Kids', 'News'], 'News', ['c1', 'c2']],
    ['parts trimmed, empty ones and repeats dropped', [' Kids ; ;Kids;', ';', 'Kids'], ['Kids'], 'Kids', ['c0', 'c2']],
    ['a whole group of several no category of its own', ['Animation;Kids'], ['Animation', 'Kids'], 'Animation;Kids', []],
    ['parts in code-unit order, capitals first', ['news;Zoo', 'art;News'], ['News', 'Zoo', 'art', 'news'], 'news', ['c0']],
  ])('reads a group of several categories: %s', (_what, groups, categories, picked, kept) => {
    const catalogue = new Catalogue(groups.map((group, i) => new Channel(`c${i}`, `u:${i}`, undefined, group)));
    expect(catalogue.categories).toEqual(categories);
    expect(names(catalogue.filtered(picked, ''))).toEqual(kept);
  });

  it('searches within a category', () => {
    // Radio is in B but lacks "tv", and TV 1 has it but is in A. The group " B " counts as B once
    // trimmed.
    const channels = make(['TV 1', 'A'], ['TV 2', ' B '], ['TV 3', 'B'], ['Radio', 'B']);
    expect(names(new Catalogue(channels).filtered('B', 'tv'))).toEqual(['TV 2', 'TV 3']);
  });

  // A small alphabet makes matches and shared categories frequent. It mixes letters with unusual
  // case mappings, white space, the semicolon that splits groups, characters of several bytes, and
  // "All" as one unit so that it turns up as a group.
  const text = fc.string({ unit: fc.constantFrom('a', 'B', 'ß', 'İ', 'Σ', 'σ', ' ', '\n', '\u0085', 'é', '😀', 'All', ';') , maxLength: 6 });
  const channel = fc.record({ name: text, group: fc.option(text, { nil: undefined }) });

  it('gives the same results as walking the channels one by one', () => {
    fc.assert(
      fc.property(fc.array(channel, { maxLength: 12 }), text, text, (rows, category, query) => {
        const channels = rows.map((row, i) => new Channel(row.name, `u:${i}`, undefined, row.group));
        const catalogue = new Catalogue(channels);
        const groups = referenceCategories(channels);
        expect(catalogue.categories).toEqual(groups);
        // The random `category` is often one that no group holds, and when empty it asks for the
        // channels without a category.
        for (const picked of ['All', category, ...groups]) {
          // Compares whole channels, so two rows of the same name are still told apart by their
          // address.
          expect([...catalogue.filtered(picked, query)]).toEqual(reference(channels, picked, query));
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('groupSubtitle', () => {
  // Without a semicolon the group is expected back as written, even when it is only spaces, while
  // ";" has no parts left and gives an empty text.
  it.each([
    ['Animation;Kids', 'Animation, Kids'],
    [' Business ; News ;', 'Business, News'],
    ['News', 'News'],
    ['   ', '   '],
    [';', ''],
  ])('shows %j as %j', (group, shown) => {
    expect(groupSubtitle(group)).toBe(shown);
  });
});

/** A list that counts the channels asked of it whole; its fields are read without one. */
class CountingLineup extends Lineup {
  made = 0;
  constructor(private readonly channels: readonly Channel[]) {
    super();
  }
  get length() {
    return this.channels.length;
  }
  /**
   * Counts each call, so reading the same position twice adds two.
   */
  at(index: number) {
    this.made += 1;
    return this.channels[index]!;
  }
  /**
   * This and the readers below go straight to the array and not through `at`, so they leave `made`
   * alone.
   */
  override urlAt(index: number) {
    return this.channels[index]!.url;
  }
  override nameAt(index: number) {
    return this.channels[index]!.name;
  }
  override groupAt(index: number) {
    return this.channels[index]!.group;
  }
  override tvgIdAt(index: number) {
    return this.channels[index]!.tvgId;
  }
  override detailsAt(index: number) {
    return this.channels[index]!.radio ? { radio: true as const } : undefined;
  }
}

describe('Catalogue over a packed list', () => {
  it('answers its queries without making a channel, and makes only those read out', () => {
    const channels = make(['TV 2', 'B'], ['Radio', 'A;B'], ['TV 10', 'B'], ['TV 1', 'A'], ['Other']);
    const lineup = new CountingLineup(channels);
    const catalogue = new Catalogue(lineup);
    const queries = [catalogue.filtered('All', ''), catalogue.filtered('B', ''), catalogue.filtered('All', 'tv', 'name'), catalogue.filtered('A', 'o'), catalogue.filtered('', '')];
    // Hiding A takes Radio too, though it is also in B, and `url:u:0` hides TV 2. That leaves TV
    // 10 and Other.
    const shown = catalogue.without({ groups: new Set(['A']), channels: new Set(['url:u:0']) });
    const rest = shown.filtered('All', '', 'name');
    expect(catalogue.categories).toEqual(['A', 'B']);
    // By now the index is built, two lists are sorted by name and one is filtered by what is
    // hidden, all from the field readers.
    expect(lineup.made).toBe(0);
    // In order: all five; TV 2, Radio and TV 10 in B; the three "tv" names; Radio, the one name in
    // A with an "o"; and Other, which has no group.
    expect(queries.map((list) => list.length)).toEqual([5, 3, 3, 1, 1]);
    expect(rest.nameAt(0)).toBe('Other');
    expect(lineup.made).toBe(0);
    // Name order reads digits as numbers, so TV 2 comes before TV 10.
    expect(names(queries[2]!)).toEqual(['TV 1', 'TV 2', 'TV 10']);
    expect(names(rest)).toEqual(['Other', 'TV 10']);
    // Three channels read out of the first list and two out of the second.
    expect(lineup.made).toBe(5);
    expect(catalogue.withUrls(new Set(['u:3']))).toEqual([channels[3]]);
    // The walk compares addresses through `urlAt` and makes only the one channel that matches.
    expect(lineup.made).toBe(6);
  });
});
