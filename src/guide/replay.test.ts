/*
 * Checks the archive addresses that `replayOf` and `replayFrom` build, and the yes or no of
 * `canReplay`. All cases share one fixed `now` and hour-long programmes counted back from it, so
 * each expected address can be worked out exactly. The `replayFrom` cases first open a replay with
 * `replayOf` and then move it, because a move starts from an existing replay.
 */
import { describe, expect, it } from 'vitest';
import { Channel, type Catchup } from '../models/channel';
import type { Programme } from './guide';
import { canReplay, replayFrom, replayOf } from './replay';

const hour = 3_600_000;
const now = Date.parse('2026-12-20T18:10:00Z');
const atHour = (hoursBack: number): Programme => {
  // Slots begin on the whole hour: with `now` at 18:10 UTC, 0 gives 18:00 to 19:00 (still on), 2
  // gives 16:00 to 17:00, and -2 gives 20:00 to 21:00 (still to come).
  const start = Math.floor(now / hour) * hour - hoursBack * hour;
  return { start, stop: start + hour, title: `Show ${hoursBack}`, subtitle: '', category: '', catchupId: `id-${hoursBack}` };
};
const channel = (catchup: Catchup | undefined, url = 'https://tv.test/live/one.m3u8') => new Channel('One', url, undefined, undefined, undefined, undefined, catchup && { catchup });
const s = (ms: number) => Math.floor(ms / 1000);

// The window counts from a programme's stop: `atHour(24)` began 24 h 10 min ago but ended 23 h 10
// min ago, so one day still covers it; `atHour(26)` ended 25 h 10 min ago and is out.
describe('replayOf', () => {
  it.each([
    ['shift, ended 2 h ago', { mode: 'shift', days: 1 }, 2, `https://tv.test/live/one.m3u8?utc=${s(atHour(2).start)}&lutc=${s(now)}`],
    ['default with the catch-up id', { mode: 'default', source: 'https://a.test/{catchup-id}.m3u8?d={duration:60}', days: 3 }, 5, 'https://a.test/id-5.m3u8?d=60'],
    ['the programme on now, from its start', { mode: 'shift', days: 1 }, 0, `https://tv.test/live/one.m3u8?utc=${s(atHour(0).start)}&lutc=${s(now)}`],
    ['ended just inside a 1-day window', { mode: 'shift', days: 1 }, 24, `https://tv.test/live/one.m3u8?utc=${s(atHour(24).start)}&lutc=${s(now)}`],
    ['ended outside a 1-day window', { mode: 'shift', days: 1 }, 26, undefined],
    ['a mode that cannot address the stream', { mode: 'xc', days: 3 }, 2, undefined],
  ] as const)('%s', (_label, catchup, hoursBack, url) => {
    const programme = atHour(hoursBack);
    const replay = replayOf(channel(catchup), programme, now);
    // Where `undefined` is expected, `?.` lets a missing replay match it.
    expect(replay?.url).toBe(url);
    if (url !== undefined) expect(replay).toMatchObject({ title: programme.title, start: programme.start, stop: programme.stop });
  });

  it.each([
    ['no archive', undefined, atHour(2), false],
    ['an ended programme in the window', { mode: 'shift', days: 2 } as Catchup, atHour(2), true],
    ['the programme on now', { mode: 'shift', days: 2 } as Catchup, atHour(0), false],
    ['a programme still to come', { mode: 'shift', days: 2 } as Catchup, atHour(-2), false],
  ])('canReplay with %s is %s', (_label, catchup, programme, expected) => {
    // Stricter than `replayOf`: the programme on now has an address there, yet is false here until
    // its stop has passed.
    expect(canReplay(channel(catchup), programme, now)).toBe(expected);
  });
});

describe('replayOf with a server zone', () => {
  it.each([
    ['UTC when no zone is given', undefined, '2026-12-20:16-00'],
    ["the server's own clock", 'America/New_York', '2026-12-20:11-00'],
    ['a zone half an hour off', 'Asia/Kolkata', '2026-12-20:21-30'],
  ])('writes an xc start in %s', (_label, timeZone, written) => {
    // The start is 16:00 UTC, which in December is 11:00 in New York and 21:30 in Kolkata; the 60
    // in the address is the length in minutes and stays the same.
    const replay = replayOf(channel({ mode: 'xc', days: 3 }, 'http://xc.test/live/u/p/7.m3u8'), atHour(2), now, timeZone);
    expect(replay?.url).toBe(`http://xc.test/timeshift/u/p/60/${written}/7.m3u8`);
    expect(replay?.timeZone).toBe(timeZone);
    // The zone changes only the written date, never the instant kept in `from`.
    expect(replay?.from).toBe(atHour(2).start);
  });
});

// A wanted time is held between the programme's start and the earlier of its stop and `now`, then
// floored to the address's unit. So 20 min 12.345 s becomes 1212 s for shift, 20 min 42 s becomes
// 20 min for xc, and 18:40 falls back to 18:10. Flussonic counts back from now: 7800 s less 1800 s
// leaves 6000 s.
describe('replayFrom', () => {
  const minute = 60_000;
  it.each([
    ['shift, later in the programme', { mode: 'shift', days: 1 }, 'https://tv.test/live/one.m3u8', 2, 20 * minute + 12_345, `https://tv.test/live/one.m3u8?utc=${s(atHour(2).start) + 1212}&lutc=${s(now)}`, atHour(2).start + 1_212_000],
    ['xc, to the minute', { mode: 'xc', days: 3 }, 'http://xc.test/live/u/p/7.m3u8', 2, 20 * minute + 42_000, 'http://xc.test/timeshift/u/p/40/2026-12-20:16-20/7.m3u8', atHour(2).start + 20 * minute],
    ['flussonic, a shorter offset', { mode: 'flussonic', days: 1 }, 'https://f.test/ch/index.m3u8', 2, 30 * minute, `https://f.test/ch/timeshift_rel-${s(now) - s(atHour(2).start) - 1800}.m3u8`, atHour(2).start + 30 * minute],
    ['before the start, from the start', { mode: 'shift', days: 1 }, 'https://tv.test/live/one.m3u8', 2, -5 * minute, undefined, undefined],
    ['past now, no further than now', { mode: 'shift', days: 1 }, 'https://tv.test/live/one.m3u8', 0, 40 * minute, `https://tv.test/live/one.m3u8?utc=${s(now)}&lutc=${s(now)}`, now],
    ['an address of the programme, not of a time', { mode: 'default', source: 'https://a.test/{catchup-id}.m3u8', days: 3 }, 'https://tv.test/live/one.m3u8', 2, 30 * minute, undefined, undefined],
  ] as const)('%s', (_label, catchup, url, hoursBack, intoMs, expectedUrl, expectedFrom) => {
    const programme = atHour(hoursBack);
    const target = channel(catchup, url);
    const replay = replayOf(target, programme, now)!;
    expect(replay).toBeDefined();
    const moved = replayFrom(target, replay, programme.start + intoMs, now);
    expect(moved?.url).toBe(expectedUrl);
    expect(moved?.from).toBe(expectedFrom);
    // Only `url` and `from` move; `start` and `stop` stay the programme's own.
    if (moved) expect(moved).toMatchObject({ title: programme.title, start: programme.start, stop: programme.stop });
  });

  it('keeps the server zone when it moves an xc start', () => {
    const target = channel({ mode: 'xc', days: 3 }, 'http://xc.test/live/u/p/7.m3u8');
    const replay = replayOf(target, atHour(2), now, 'America/New_York')!;
    // No zone is passed here, so it has to come from the replay: 16:15 UTC is written as 11-15,
    // with 45 of the 60 minutes left.
    expect(replayFrom(target, replay, replay.start + 15 * minute, now)?.url).toBe('http://xc.test/timeshift/u/p/45/2026-12-20:11-15/7.m3u8');
  });
});
