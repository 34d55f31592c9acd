/*
 * Builds small guides through GuideBuilder and asks Guide about them, so packing and reading are
 * checked together rather than against hand-made columns. A channel is known by its index, given
 * in the order ids are first seen, and most expectations are such indices or programme titles. The
 * later suites feed the builder broken times and far too many programmes, then check that what is
 * on now is still found. The last one compares look-ups built in slices with look-ups built in one
 * go.
 */
import { describe, expect, it } from 'vitest';
import { Guide } from './guide';
import { GuideBuilder } from './guideBuilder';
import { mergePackedGuides } from './guideMerge';

/**
 * A malformed string gives NaN, and the builder drops a programme whose start or stop is NaN, so a
 * typo here shows up as a missing programme.
 */
const at = (iso: string) => Date.parse(iso);
const window = { from: at('2026-12-20T00:00:00Z'), to: at('2026-12-28T00:00:00Z') };

/**
 * Declares the channels before the programmes, so a channel's index is its place in the list as
 * long as no id repeats. A programme on an undeclared channel adds that channel after them.
 */
function guideOf(channels: [string, string[]][], programmes: [string, string, string | undefined, string][] = []): Guide {
  const builder = new GuideBuilder(window);
  for (const [id, names] of channels) builder.channel(id, names);
  for (const [channel, start, stop, title] of programmes) {
    // An absent stop must stay undefined: the builder marks it as open-ended and settles the stop
    // time only in finish.
    builder.programme({ channel, start: at(start), stop: stop === undefined ? undefined : at(stop), title, subtitle: '', category: '' });
  }
  return new Guide(builder.finish());
}

describe('Guide.channelOf', () => {
  // The first two ids differ only in letter case. Both fold to 'bbc.uk', where the first one seen,
  // index 0, keeps the place, while the exact ids still tell them apart.
  const guide = guideOf([
    ['bbc.uk', ['BBC One', 'BBC 1']],
    ['BBC.uk', ['BBC One HD']],
    ['Sport.TV', [' Sport Channel ']],
    ['news.pk', ['Ärzte TV']],
  ]);
  // The last column is the guide channel's index, or -1 for none. The name 'x' is no channel's
  // display name, so those rows can pass only through the id. 'SPORT.tv', for example, misses the
  // exact ids, folds to 'sport.tv' and gives 2.
  it.each([
    ['exact id first', { tvgId: 'BBC.uk', name: 'x' }, 1],
    ['exact id, the other spelling', { tvgId: 'bbc.uk', name: 'x' }, 0],
    ['id with other letter case', { tvgId: 'SPORT.tv', name: 'x' }, 2],
    ['id unknown: name equal to a display name', { tvgId: 'nope', name: 'BBC 1' }, 0],
    ['no id: name trimmed and lower-cased', { name: '  bbc one hd\u00a0' }, 1],
    ['display name trimmed too', { name: 'sport channel' }, 2],
    ['non-ASCII letters fold', { name: 'ÄRZTE tv' }, 3],
    ['empty id falls to the name', { tvgId: '', name: 'BBC One' }, 0],
    ['exact id over a name that is another channel’s', { tvgId: 'news.pk', name: 'BBC One' }, 3],
    ['exact id over a name of the other spelling', { tvgId: 'BBC.uk', name: 'BBC 1' }, 1],
    ['id of other letter case over a name that is another channel’s', { tvgId: 'NEWS.PK', name: 'Sport Channel' }, 3],
    ['id unknown: the name’s channel, not the one the id nearly spells', { tvgId: 'news', name: 'Sport Channel' }, 2],
    ['name only partly equal', { name: 'BBC' }, -1],
    ['empty name', { name: '' }, -1],
  ])('%s', (_label, channel, expected) => {
    expect(guide.channelOf(channel)).toBe(expected);
  });
});

describe('Guide.nowAndNext', () => {
  // Once sorted, these run Early 18:00 to 19:00, Middle 19:00 to 19:30, Late 20:00 to 21:00, which
  // leaves a gap from 19:30 to 20:00.
  const guide = guideOf(
    [['a', ['A']]],
    [
      // Out of order in the file, and one without a stop time: it ends when the next begins.
      ['a', '2026-12-20T20:00:00Z', '2026-12-20T21:00:00Z', 'Late'],
      ['a', '2026-12-20T18:00:00Z', undefined, 'Early'],
      ['a', '2026-12-20T19:00:00Z', '2026-12-20T19:30:00Z', 'Middle'],
    ],
  );
  // A start counts as on and a stop as over: at 21:00 Late has ended, so nothing is left. At 19:45
  // the first programme not yet ended is Late, but it starts at 20:00, so it is next and not now.
  it.each([
    ['before everything', '2026-12-20T17:00:00Z', undefined, 'Early'],
    ['at a start', '2026-12-20T18:00:00Z', 'Early', 'Middle'],
    ['inside, open-ended one', '2026-12-20T18:59:59Z', 'Early', 'Middle'],
    ['in a gap', '2026-12-20T19:45:00Z', undefined, 'Late'],
    ['the last', '2026-12-20T20:30:00Z', 'Late', undefined],
    ['after everything', '2026-12-20T21:00:00Z', undefined, undefined],
  ])('%s', (_label, now, current, next) => {
    const found = guide.nowAndNext(0, at(now));
    expect([found.now?.title, found.next?.title]).toEqual([current, next]);
  });

  it('lists the programmes that overlap a span, by start', () => {
    // The span's end is exclusive, so Late, starting at exactly 20:00, stays out. Early is in
    // because it is still running at 18:30.
    const titles = guide.programmesBetween(0, at('2026-12-20T18:30:00Z'), at('2026-12-20T20:00:00Z')).map((p) => p.title);
    expect(titles).toEqual(['Early', 'Middle']);
  });
});

describe('GuideBuilder', () => {
  it('keeps only programmes that overlap the window, and drops those that end before they start', () => {
    const guide = guideOf(
      [['a', []]],
      [
        ['a', '2026-12-19T22:00:00Z', '2026-12-20T00:00:00Z', 'Ended before'],
        ['a', '2026-12-19T23:00:00Z', '2026-12-20T01:00:00Z', 'Straddles the start'],
        ['a', '2026-12-27T23:30:00Z', '2026-12-28T01:00:00Z', 'Straddles the end'],
        ['a', '2026-12-28T00:00:00Z', '2026-12-28T01:00:00Z', 'After'],
        ['a', '2026-12-21T10:00:00Z', '2026-12-21T09:00:00Z', 'Backwards'],
        ['b', '2026-12-21T10:00:00Z', '2026-12-21T11:00:00Z', 'On a channel never declared'],
      ],
    );
    // Asks a day beyond the window on both sides, so a programme kept by mistake would show up
    // here. 'Backwards' lies inside the window, so only the check of stop against start can drop
    // it.
    expect(guide.programmesBetween(0, window.from - 86_400_000, window.to + 86_400_000).map((p) => p.title)).toEqual(['Straddles the start', 'Straddles the end']);
    expect(guide.channelOf({ tvgId: 'b', name: '' })).toBe(1);
    expect(guide.size).toBe(3);
  });

  it('keeps each distinct text once', () => {
    const builder = new GuideBuilder(window);
    for (const hour of [1, 2, 3]) builder.programme({ channel: 'a', start: window.from + hour * 3_600_000, stop: undefined, title: 'News', subtitle: '', category: 'News' });
    // Number 0 is the empty text, and titles and categories draw on one table, so six uses of
    // 'News' take a single entry.
    expect(builder.finish().texts).toEqual(['', 'News']);
  });
});

describe('GuideBuilder, broken and flooded channels', () => {
  const hourMs = 3_600_000;
  const nowMs = at('2026-12-21T12:00:00Z');

  // Had the programme of a day and one second been kept, it would sort before Sane and still be
  // running at noon, so nowAndNext would answer Odd.
  it.each([
    ['longer than a day', at('2026-12-21T10:00:00Z'), at('2026-12-22T10:00:01Z'), false],
    ['exactly a day', at('2026-12-20T06:00:00Z'), at('2026-12-21T06:00:00Z'), true],
    ['starting before 1970', -hourMs, hourMs, false],
    ['starting in 2100', Date.UTC(2100, 0, 1), Date.UTC(2100, 0, 1) + hourMs, false],
    ['from 1800 to 2200', Date.UTC(1800, 0, 1), Date.UTC(2200, 0, 1), false],
  ])('drops a programme %s as broken, and what is on now still shows', (_label, start, stop, kept) => {
    // The window is wide enough to take in all these dates, so a drop comes from the builder's own
    // limits on start and length.
    const builder = new GuideBuilder({ from: Date.UTC(1700, 0, 1), to: Date.UTC(2300, 0, 1) });
    builder.programme({ channel: 'a', start, stop, title: 'Odd', subtitle: '', category: '' });
    builder.programme({ channel: 'a', start: nowMs - hourMs, stop: nowMs + hourMs, title: 'Sane', subtitle: '', category: '' });
    const guide = new Guide(builder.finish());
    // Titles are sorted by letter because Odd may start before or after Sane. The infinite bounds
    // take in the channel's whole range.
    expect(guide.programmesBetween(0, -Infinity, Infinity).map((p) => p.title).sort()).toEqual(kept ? ['Odd', 'Sane'] : ['Sane']);
    expect(guide.nowAndNext(0, nowMs).now?.title).toBe('Sane');
    for (const p of guide.programmesBetween(0, -Infinity, Infinity)) expect(p.stop).toBeGreaterThan(p.start);
  });

  // In reverse the latest programmes are read first, so a trim must go by start time and not by
  // order of arrival.
  it.each([
    ['in order', (i: number) => i],
    ['in reverse', (i: number) => 9_999 - i],
  ])('keeps at most 2,000 programmes of a channel read %s, the latest, with only their texts', (_label, order) => {
    const builder = new GuideBuilder(window);
    const minute = 60_000;
    // 10,000 minutes are just under seven days, so the eight-day window drops none and the cap
    // alone decides. A trim to 2,000 comes whenever the channel reaches 4,001 programmes, and
    // finish cuts the remainder.
    for (let k = 0; k < 10_000; k++) {
      const i = order(k);
      builder.programme({ channel: 'flood', start: window.from + i * minute, stop: window.from + (i + 1) * minute, title: `Show ${i}`, subtitle: '', category: '' });
    }
    builder.programme({ channel: 'calm', start: window.from, stop: window.from + hourMs, title: 'Calm', subtitle: '', category: '' });
    const packed = builder.finish();
    const guide = new Guide(packed);
    const flood = guide.programmesBetween(0, -Infinity, Infinity);
    expect(flood).toHaveLength(2000);
    expect(flood[0]!.title).toBe('Show 8000');
    expect(flood.at(-1)!.title).toBe('Show 9999');
    expect(flood.every((p, k) => k === 0 || p.start > flood[k - 1]!.start)).toBe(true);
    expect(guide.programmesBetween(1, -Infinity, Infinity).map((p) => p.title)).toEqual(['Calm']);
    // The empty text, the 2,000 titles kept and 'Calm': the 8,000 dropped titles must not stay in
    // the table.
    expect(packed.texts).toHaveLength(1 + 2000 + 1);
  });
});

describe('Guide.inSlices', () => {
  it('finds every channel as the guide built at once does, over several slices and merged guides', async () => {
    // Two merged guides that share ids and names, so that which one wins is part of what is compared.
    const ids = (guide: string, count: number) => Array.from({ length: count }, (_, i) => `ch${i % 1800}.${guide}`);
    // 2,500 entries over 1,800 distinct ids: the last 700 name a channel again and only add
    // display names to it.
    const first = ids('a', 2500);
    // The upper-case ids equal the first guide's once folded, so the first guide should win them.
    // The 700 ids ending in '.b' are found only in the second.
    const second = [...ids('a', 900).map((id) => id.toUpperCase()), ...ids('b', 700)];
    const packed = mergePackedGuides([first, second].map((list) => guideOf(list.map((id, i) => [id, [`Name ${i % 1300}`, ` ${id} TV `]])).packed));
    let pauses = 0;
    // With slices of 0 ms each build stops after one batch of at most 1,024 channels. Batches end
    // at 1024, 1800, 2824 and 3400, with a pause after each but the last, which makes three.
    const sliced = await Guide.inSlices(packed, async () => void (pauses += 1), 0);
    const whole = new Guide(packed);
    expect(pauses).toBeGreaterThan(2);
    const asked = [...first, ...second].flatMap((id, i) => [{ tvgId: id, name: '' }, { tvgId: id.toLowerCase(), name: '' }, { name: `name ${i % 1400}` }, { name: `${id} tv` }]);
    const found = asked.map((channel) => sliced.channelOf(channel));
    expect(found).toEqual(asked.map((channel) => whole.channelOf(channel)));
    // Guards against the two guides agreeing only because nearly all answers are -1 or the same
    // few channels.
    expect(new Set(found).size).toBeGreaterThan(2000);
    expect(sliced.sourceEnds).toEqual([1800, 3400]);
  });
});
