/*
 * Checks lists made by `lineupOf` and the lists derived from them with `picked` and `where`. All
 * tests share five channels, which is possible because channels are frozen and each list copies
 * the array it is given. Field readers, array-like helpers and position lookups are compared with
 * what the plain array would give.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './channel';
import { lineupOf, noChannels } from './lineup';

/**
 * A, C and E fall in group Even, B and D in Odd; only D, at index 3, has details.
 */
const channels = ['A', 'B', 'C', 'D', 'E'].map((name, i) => new Channel(name, `http://x/${name}`, undefined, i % 2 ? 'Odd' : 'Even', undefined, undefined, i === 3 ? { channelNumber: '4', radio: true } : undefined));
const names = (list: Iterable<Channel>) => [...list].map((channel) => channel.name);

describe('lineupOf', () => {
  it('keeps the channels as they were when it was made', () => {
    const given = channels.slice();
    const lineup = lineupOf(given);
    // `reverse` works in place, so a list that kept the given array would now start with E.
    given.reverse();
    expect(names(lineup)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(lineup.at(4)).toBe(channels[4]);
    expect(noChannels).toHaveLength(0);
  });

  it('reads fields and details at a position, and finds a channel by itself only', () => {
    const lineup = lineupOf(channels);
    expect([lineup.nameAt(1), lineup.urlAt(1), lineup.groupAt(1), lineup.tvgIdAt(1)]).toEqual(['B', 'http://x/B', 'Odd', undefined]);
    expect(lineup.detailsAt(3)?.channelNumber).toBe('4');
    expect([lineup.radioAt(3), lineup.radioAt(2), lineup.hasNumbers(), lineup.archiveDays()]).toEqual([true, false, true, 0]);
    expect(lineupOf([new Channel('A', 'a', undefined, undefined, undefined, undefined, { catchup: { mode: 'shift', days: 4 } })]).archiveDays()).toBe(4);
    expect(lineup.indexOf(channels[2]!)).toBe(2);
    // This channel has the same `url` as C and would satisfy `equals`, but it is another object,
    // so it is not found.
    expect(lineup.indexOf(new Channel('C', 'http://x/C'))).toBe(-1);
  });

  // The slice bounds are clamped: `slice(3, 9)` ends at 5 and gives two channels, while `slice(4,
  // 2)` has a length of -2, raised to 0.
  it.each([
    ['map', (list: ReturnType<typeof lineupOf>) => list.map((channel, i) => `${i}${channel.name}`), ['0A', '1B', '2C', '3D', '4E']],
    ['filter', (list: ReturnType<typeof lineupOf>) => names(list.filter((channel) => channel.group === 'Odd')), ['B', 'D']],
    ['find', (list: ReturnType<typeof lineupOf>) => list.find((channel) => channel.name > 'B')?.name, 'C'],
    ['findIndex of none', (list: ReturnType<typeof lineupOf>) => list.findIndex((channel) => channel.name === 'Z'), -1],
    ['some', (list: ReturnType<typeof lineupOf>) => list.some((channel) => channel.name === 'E'), true],
    ['slice past the end', (list: ReturnType<typeof lineupOf>) => names(list.slice(3, 9)), ['D', 'E']],
    ['slice of nothing', (list: ReturnType<typeof lineupOf>) => names(list.slice(4, 2)), []],
  ])('answers %s as an array does', (_what, ask, expected) => {
    expect(ask(lineupOf(channels))).toEqual(expected);
  });
});

describe('picked and where', () => {
  it('lists the channels at the positions, in their order, reading through to the whole list', () => {
    const picked = lineupOf(channels).picked(Int32Array.from([4, 1, 3]));
    expect(names(picked)).toEqual(['E', 'B', 'D']);
    expect([picked.nameAt(2), picked.urlAt(0), picked.groupAt(1), picked.detailsAt(2)?.radio]).toEqual(['D', 'http://x/E', 'Odd', true]);
    // D stands at 3 in the whole list, and 3 is at index 2 of the positions; A's position 0 is not
    // among them, hence -1.
    expect(picked.indexOf(channels[3]!)).toBe(2);
    expect(picked.indexOf(channels[0]!)).toBe(-1);
    // Positions of a second pick count within the first: 2 and 0 become 3 and 4 of the whole list,
    // D and E.
    expect(names(picked.picked(Int32Array.from([2, 0])))).toEqual(['D', 'E']);
    // The second pick holds E and B. The whole list does have a number, so the pick must look
    // through its own channels to answer false.
    expect([picked.hasNumbers(), picked.picked(Int32Array.from([0, 1])).hasNumbers(), picked.radioAt(2)]).toEqual([true, false, true]);
  });

  it('keeps the positions asked for, and is the list itself when it keeps them all', () => {
    const lineup = lineupOf(channels);
    expect(names(lineup.where((i) => lineup.groupAt(i) === 'Even'))).toEqual(['A', 'C', 'E']);
    // Keeping every position returns the same object, not an equal list.
    expect(lineup.where(() => true)).toBe(lineup);
    expect(lineup.where(() => false)).toHaveLength(0);
  });
});
