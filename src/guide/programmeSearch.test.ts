/*
 * Covers the search from single words up to ranked results. Text folding and title matching are
 * checked on their own, then the past, now or future of a programme, and last
 * `ProgrammeIndex.find`, which joins them. The guides are built around a fixed `now` of 18:10,
 * with times given in hours from 18:00, so expected results can be read as a title and an hour
 * offset.
 */
import { describe, expect, it } from 'vitest';
import { foldText, ProgrammeIndex, queryWords, titleMatches, type SearchableGuide } from './programmeSearch';
import { programmeTense } from './programmeTense';

const hour = 3600;
const now = Date.parse('2026-12-20T18:10:00Z') / 1000;
/**
 * 18:00, so a programme at hour 0 that lasts one hour runs to 19:00 and is on at `now`.
 */
const onHour = Math.floor(now / hour) * hour;

/** A packed guide from channels of [title, start hour from now's hour, hours long]. */
function packed(channels: [string, number, number][][]): SearchableGuide {
  // Index 0 is kept for the empty text, which `ProgrammeIndex` leaves out of its titles.
  const texts = [''];
  const first = [0];
  const starts: number[] = [];
  const stops: number[] = [];
  const titles: number[] = [];
  for (const programmes of channels) {
    for (const [title, at, length] of programmes) {
      // A repeated title reuses its index, as in a real packed guide, so several programmes hang
      // on one text and the index has to list them all.
      let t = texts.indexOf(title);
      if (t < 0) t = texts.push(title) - 1;
      titles.push(t);
      starts.push(onHour + at * hour);
      stops.push(onHour + (at + length) * hour);
    }
    first.push(starts.length);
  }
  return { first: Uint32Array.from(first), starts: Uint32Array.from(starts), stops: Uint32Array.from(stops), titles: Uint32Array.from(titles), texts };
}

/**
 * Gives each channel its own number as its row, with the same shift in seconds for all of them.
 */
const every = (count: number, shift = 0) => ({ rowOf: Int32Array.from({ length: count }, (_, c) => c), shiftSec: new Float64Array(count).fill(shift) });

describe('foldText and titleMatches', () => {
  it.each([
    ['a whole word', 'Evening News', 'news', true],
    ['the start of a word', 'Evening News', 'eve', true],
    ['letter case ignored', 'EVENING NEWS', 'Evening', true],
    ['accents dropped from the title', 'Café Society', 'cafe', true],
    ['accents dropped from the query', 'Cafe Society', 'café', true],
    ['every word must be there', 'Evening News', 'evening sport', false],
    ['words in any order', 'Evening News', 'news even', true],
    ['the middle of a word does not match', 'Attention', 'ten', false],
    ['punctuation separates words', 'Tom&Jerry: the movie', 'jerry movie', true],
    ['a query of punctuation alone matches nothing', 'Evening News', ' -- ', false],
    ['Cyrillic, letter case ignored', 'Новости дня', 'новос', true],
    ['an unspaced script matches inside the title', 'ニュース天気予報', '天気', true],
    ['a ligature folds to its letters', 'ﬁnal whistle', 'final', true],
  ])('%s', (_label, title, query, expected) => {
    // Folding puts a space before each word, so "eve" is looked for as " eve" and matches only at
    // the start of a word. That is why "ten" misses "Attention", while a word in an unspaced
    // script may match anywhere.
    expect(titleMatches(foldText(title), queryWords(query))).toBe(expected);
  });

  it('folds a text to its words after one space each', () => {
    expect(foldText('  Crème  Brûlée!  ')).toBe(' creme brulee');
    expect(queryWords(' Crème, Brûlée ')).toEqual(['creme', 'brulee']);
  });
});

describe('programmeTense', () => {
  it.each([
    ['ended before now', -2, -1, 'past'],
    ['ending exactly now', -1, 0, 'past'],
    ['started before now', -1, 1, 'now'],
    ['starting exactly now', 0, 1, 'now'],
    ['starting later', 1, 2, 'future'],
  ] as const)('a programme %s is %s', (_label, start, stop, tense) => {
    // The offsets are minutes here, not hours. A stop equal to `now` counts as past and a start
    // equal to `now` as on.
    expect(programmeTense(now + start * 60, now + stop * 60, now)).toBe(tense);
  });
});

describe('ProgrammeIndex.find', () => {
  // Programmes are numbered through the channels: 0 to 4, 5 to 7, then 8.
  const guide = packed([
    [['Morning News', -30, 1], ['Evening News', -2, 1], ['Evening News', 0, 1], ['Evening News', 24, 1], ['Quiz Night', 25, 1]],
    [['Late News', -5, 1], ['News Review', 3, 1], ['Garden Time', 4, 1]],
    [['Evening News', 0, 1]],
  ]);
  const index = new ProgrammeIndex(guide);
  const titlesOf = (found: { programmes: Uint32Array }) => [...found.programmes].map((i) => `${guide.texts[guide.titles[i]!]} ${(guide.starts[i]! - onHour) / hour}`);

  it('orders what is on now first, then what is to come from the soonest, then the past from the latest', () => {
    const found = index.find('news', every(3), now * 1000, 100);
    // The two programmes on now share rank and start minute, so their numbers decide: 2 on channel
    // 0 comes before 8 on channel 2, which gives the rows 0 and 2 below.
    expect(titlesOf(found)).toEqual(['Evening News 0', 'Evening News 0', 'News Review 3', 'Evening News 24', 'Evening News -2', 'Late News -5', 'Morning News -30']);
    expect(found.total).toBe(7);
    expect([...found.rows]).toEqual([0, 2, 1, 0, 0, 1, 0]);
  });

  it.each([
    ['partial words', 'eve ne', ['Evening News 0', 'Evening News 0', 'Evening News 24', 'Evening News -2']],
    ['a word no title has', 'weather', []],
    ['an empty query', '   ', []],
    ['two titles by one word', 'night', ['Quiz Night 25']],
  ])('finds by %s', (_label, query, expected) => {
    expect(titlesOf(index.find(query, every(3), now * 1000, 100))).toEqual(expected);
  });

  it('leaves out channels without a row and answers with the rows given', () => {
    // Rows 7 and 4 differ from the channel numbers 1 and 2, so an answer that gave channels
    // instead of rows would fail.
    const channels = { rowOf: Int32Array.from([-1, 7, 4]), shiftSec: new Float64Array(3) };
    const found = index.find('news', channels, now * 1000, 100);
    expect(titlesOf(found)).toEqual(['Evening News 0', 'News Review 3', 'Late News -5']);
    expect([...found.rows]).toEqual([4, 7, 7]);
  });

  it('stops at the limit and still counts every match', () => {
    const found = index.find('news', every(3), now * 1000, 2);
    expect(found.programmes).toHaveLength(2);
    expect(found.rows).toHaveLength(2);
    // The limit cuts the list only after sorting, so the total still counts all seven matches.
    expect(found.total).toBe(7);
  });

  it('classifies by the shifted times of each channel', () => {
    // Moved two hours later, the programme at -2 h is on now and the one at 0 is still to come.
    const found = index.find('evening', { rowOf: Int32Array.from([0, -1, -1]), shiftSec: Float64Array.from([2 * hour, 0, 0]) }, now * 1000, 100);
    // The shift turns 16:00 to 17:00 into 18:00 to 19:00, on at 18:10. The labels still show -2
    // and 0 because `titlesOf` reads the guide's unshifted starts.
    expect(titlesOf(found)).toEqual(['Evening News -2', 'Evening News 0', 'Evening News 24']);
  });
});
