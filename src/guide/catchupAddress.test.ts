/*
 * Pins the archive addresses made for past programmes, from single placeholders up to whole
 * addresses for each catch-up mode. The cases share one programme and one fixed "now", so every
 * expected number follows from the same three times and no real clock is read. An expected
 * undefined means that no address may be made at all, not that a piece is left blank. The last
 * block checks the edges of the time window in which a programme still counts as archived.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Catchup } from '../models/channelDetails';
import { catchupAddress, endedWithinCatchup, fillTemplate, type TemplateTimes } from './catchupAddress';

// 2026-12-20 18:30:05 UTC to 19:15:00 UTC (2,695 s), watched at 20:00:00 UTC (5,395 s after the start).
const start = Date.UTC(2026, 11, 20, 18, 30, 5) / 1000;
const stop = Date.UTC(2026, 11, 20, 19, 15, 0) / 1000;
const now = Date.UTC(2026, 11, 20, 20, 0, 0) / 1000;
/**
 * Without a timeZone the date fields come out in UTC; the zone cases below spread this object and
 * add one.
 */
const times: TemplateTimes = { start, stop, now, catchupId: 'ev-42' };

describe('fillTemplate', () => {
  // Both spans end 55 seconds into a minute, which tells rounding down from rounding to nearest:
  // 2695 / 60 is 44.9 and gives 44, 5395 / 60 is 89.9 and gives 89. The two brace styles have
  // separate names, so '${start}' is filled but '{start}' is unknown. In '{lutc:H:M}' only the
  // first colon separates name from format, which leaves 'H:M' as the pattern.
  it.each<[string, string, string | undefined]>([
    ['{utc}', '{utc}', String(start)],
    ['${start}', '${start}', String(start)],
    ['{utcend}', '{utcend}', String(stop)],
    ['${end}', '${end}', String(stop)],
    ['{lutc}', '{lutc}', String(now)],
    ['${now}', '${now}', String(now)],
    ['${timestamp}', '${timestamp}', String(now)],
    ['{duration} in seconds', '{duration}', '2695'],
    ['{duration:60} in minutes, rounded down', '{duration:60}', '44'],
    ['${duration} in seconds', '${duration}', '2695'],
    ['{offset:1} in seconds', '{offset:1}', '5395'],
    ['{offset:60} in minutes, rounded down', '{offset:60}', '89'],
    ['${offset} in seconds', '${offset}', '5395'],
    ['the start fields', '{Y}/{m}/{d} {H}:{M}:{S}', '2026/12/20 18:30:05'],
    ['{utc:…} formatted', '{utc:Y-m-d-H-M-S}', '2026-12-20-18-30-05'],
    ['{utcend:…} formatted, other characters kept', '{utcend:YmdTHMS}', '20261220T191500'],
    ['{lutc:…} formatted, colons kept', '{lutc:H:M}', '20:00'],
    ['{catchup-id}', 'http://a/{catchup-id}.m3u8', 'http://a/ev-42.m3u8'],
    ['several in one address', 'http://a/{Y}{m}{d}/{utc}-{duration}.ts?from=${start}&to=${end}', `http://a/20261220/${start}-2695.ts?from=${start}&to=${stop}`],
    ['no placeholder', 'http://a/archive.m3u8', 'http://a/archive.m3u8'],
    ['an unknown placeholder', 'http://a/{start}', undefined],
    ['an unknown $ placeholder', 'http://a/${begin}', undefined],
    ['a letter that is no date field', '{y}', undefined],
    ['upper-case names are not ours', '{UTC}', undefined],
    ['a divisor of 0', '{duration:0}', undefined],
    ['a divisor that is no number', '{offset:x}', undefined],
    ['an argument where none is taken', '{catchup-id:x}', undefined],
  ])('%s', (_label, template, expected) => {
    expect(fillTemplate(template, times)).toBe(expected);
  });

  // Tokyo is nine hours ahead, so 18:30:05 becomes 03:30:05 and the day has to move on with the
  // hour. Kolkata, at five and a half hours, lands just after midnight, where the hour must read
  // 00 and not 24.
  it.each<[string, string | undefined, string | undefined]>([
    ['a zone east of UTC, across midnight', 'Asia/Tokyo', '2026-12-21 03:30:05 / 2026-12-21 04:15'],
    ['a zone west of UTC', 'America/New_York', '2026-12-20 13:30:05 / 2026-12-20 14:15'],
    ['a half-hour zone', 'Asia/Kolkata', '2026-12-21 00:00:05 / 2026-12-21 00:45'],
    ['UTC by name', 'UTC', '2026-12-20 18:30:05 / 2026-12-20 19:15'],
    ['an unknown zone', 'Mars/Olympus', undefined],
  ])('formats the date fields in %s', (_label, timeZone, expected) => {
    // One template covers both routes to a date field: single letters, which take the start, and a
    // format after 'utcend:'.
    expect(fillTemplate('{Y}-{m}-{d} {H}:{M}:{S} / {utcend:Y-m-d H:M}', { ...times, timeZone })).toBe(expected);
  });

  it('makes one formatter a zone, however many addresses it writes', () => {
    // Kept before the spy replaces the global; calling Intl.DateTimeFormat inside the mock would
    // call the mock again.
    const Real = Intl.DateTimeFormat;
    // A plain function because the code calls it with new, which an arrow function does not
    // support. The object it returns becomes the result of new, so real formatting still happens.
    const made = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (this: unknown, ...args: ConstructorParameters<typeof Real>) {
      return new Real(...args);
    });
    try {
      // The formatter cache outlives a single test, so this needs a zone that no earlier case has
      // used; with Asia/Tokyo the count would be 0 and not 1.
      const first = fillTemplate('{H}', { ...times, timeZone: 'Europe/Paris' });
      const second = fillTemplate('{utcend:H}', { ...times, timeZone: 'Europe/Paris' });
      expect([first, second]).toEqual(['19', '20']);
      expect(made).toHaveBeenCalledTimes(1);
      // UTC fields are read from a Date without a formatter, so the count stays at 1.
      fillTemplate('{H}', times);
      expect(made).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so that later tests get the real constructor back.
      made.mockRestore();
    }
  });

  it('leaves {catchup-id} unfilled, and the address with it, for a programme without one', () => {
    expect(fillTemplate('http://a/{catchup-id}', { start, stop, now })).toBeUndefined();
    expect(fillTemplate('http://a/{catchup-id}', { ...times, catchupId: '' })).toBeUndefined();
  });
});

describe('catchupAddress', () => {
  // The caller passes the address with its '?' or '&' already on, so the expected joining
  // character stays visible in each case.
  const shift = (streamUrl: string) => `${streamUrl}utc=${start}&lutc=${now}`;
  // The flussonic HLS forms count back from now (5395 s), while the .ts forms carry the start time
  // itself. In the xc cases 44 is the length in whole minutes, and 18-30 drops the 5 seconds. Only
  // the part with the length and date is treated as a template there, so '{utc}' in a user name
  // survives. The film address fails because 'live/' is the one prefix allowed before user,
  // password and id.
  it.each<[string, string, Catchup, string | undefined]>([
    ['default: the source is the whole address', 'http://live/ch1.m3u8', { mode: 'default', source: 'http://arc/ch1/{utc}-{utcend}.m3u8', days: 7 }, `http://arc/ch1/${start}-${stop}.m3u8`],
    ['default: a source without a scheme is appended', 'http://live/ch1.m3u8', { mode: 'default', source: '?start={utc}', days: 7 }, `http://live/ch1.m3u8?start=${start}`],
    ['default: without a source', 'http://live/ch1.m3u8', { mode: 'default', days: 7 }, undefined],
    ['default: a source with an unknown placeholder', 'http://live/ch1.m3u8', { mode: 'default', source: 'http://arc/{what}', days: 7 }, undefined],
    ['append', 'http://live/ch1.m3u8', { mode: 'append', source: '/archive-{utc}-{duration}.m3u8', days: 7 }, `http://live/ch1.m3u8/archive-${start}-2695.m3u8`],
    ['append: a query to an address with one', 'http://live/ch1.m3u8?token=t', { mode: 'append', source: '?utc={utc}', days: 7 }, `http://live/ch1.m3u8?token=t&utc=${start}`],
    ['append: a query to an address without one', 'http://live/ch1.m3u8', { mode: 'append', source: '?utc={utc}', days: 7 }, `http://live/ch1.m3u8?utc=${start}`],
    ['append: without a source', 'http://live/ch1.m3u8', { mode: 'append', days: 7 }, undefined],
    ['shift: with ?', 'http://live/ch1.m3u8', { mode: 'shift', days: 7 }, shift('http://live/ch1.m3u8?')],
    ['shift: with & after a query', 'http://live/ch1.m3u8?token=t', { mode: 'shift', days: 7 }, shift('http://live/ch1.m3u8?token=t&')],
    ['flussonic: index.m3u8', 'http://fl.test/ch1/index.m3u8', { mode: 'flussonic', days: 7 }, 'http://fl.test/ch1/timeshift_rel-5395.m3u8'],
    ['flussonic: mono.m3u8 with a token', 'https://fl.test/tv/ch1/mono.m3u8?token=abc', { mode: 'flussonic', days: 7 }, 'https://fl.test/tv/ch1/mono-timeshift_rel-5395.m3u8?token=abc'],
    ['flussonic: MPEG-TS', 'http://fl.test/ch1/mpegts?token=abc', { mode: 'flussonic', days: 7 }, `http://fl.test/ch1/timeshift_abs-${start}.ts?token=abc`],
    ['flussonic: a .ts file', 'http://fl.test/ch1/index.ts', { mode: 'flussonic', days: 7 }, `http://fl.test/ch1/timeshift_abs-${start}.ts`],
    ['flussonic: another file name', 'http://fl.test/ch1/playlist.m3u8', { mode: 'flussonic', days: 7 }, undefined],
    ['flussonic: no stream id before the file', 'http://fl.test/index.m3u8', { mode: 'flussonic', days: 7 }, undefined],
    ['flussonic: not a web address', 'rtmp://fl.test/ch1/index.m3u8', { mode: 'flussonic', days: 7 }, undefined],
    ['xc: a live address', 'http://xc.test:8080/live/user/pass/1234.m3u8', { mode: 'xc', days: 7 }, 'http://xc.test:8080/timeshift/user/pass/44/2026-12-20:18-30/1234.m3u8'],
    ['xc: without live/', 'http://xc.test/user/pass/1234.ts', { mode: 'xc', days: 7 }, 'http://xc.test/timeshift/user/pass/44/2026-12-20:18-30/1234.ts'],
    ['xc: without an extension, as MPEG-TS', 'http://xc.test/user/pass/1234', { mode: 'xc', days: 7 }, 'http://xc.test/timeshift/user/pass/44/2026-12-20:18-30/1234.ts'],
    ['xc: braces in the credentials stay as they are', 'http://xc.test/live/u{utc}/p/9.ts', { mode: 'xc', days: 7 }, 'http://xc.test/timeshift/u{utc}/p/44/2026-12-20:18-30/9.ts'],
    ['xc: a film address', 'http://xc.test/movie/user/pass/1234.mp4', { mode: 'xc', days: 7 }, undefined],
    ['xc: too few parts', 'http://xc.test/live/1234.ts', { mode: 'xc', days: 7 }, undefined],
  ])('%s', (_label, streamUrl, catchup, expected) => {
    expect(catchupAddress({ streamUrl, catchup, programme: { start, stop }, now })).toBe(expected);
  });

  // The zone moves the date but not the length, which stays 44. An unknown zone leaves the date
  // unfilled, and that drops the whole address.
  it.each<[string, string | undefined, string | undefined]>([
    ['in the server zone', 'Asia/Tokyo', 'http://xc.test/timeshift/u/p/44/2026-12-21:03-30/7.ts'],
    ['in UTC without one', undefined, 'http://xc.test/timeshift/u/p/44/2026-12-20:18-30/7.ts'],
    ['not at all in an unknown zone', 'Nowhere/Land', undefined],
  ])('writes the date of an Xtream archive %s', (_label, timeZone, expected) => {
    expect(catchupAddress({ streamUrl: 'http://xc.test/live/u/p/7.ts', catchup: { mode: 'xc', days: 7 }, programme: { start, stop }, now, timeZone })).toBe(expected);
  });

  it('takes the programme’s catch-up id', () => {
    // The source has a scheme of its own, so the stream address plays no part in the result.
    const catchup: Catchup = { mode: 'default', source: 'http://arc/{catchup-id}/{utc}', days: 7 };
    expect(catchupAddress({ streamUrl: 'http://live/1', catchup, programme: { start, stop, catchupId: 'p9' }, now })).toBe(`http://arc/p9/${start}`);
    expect(catchupAddress({ streamUrl: 'http://live/1', catchup, programme: { start, stop }, now })).toBeUndefined();
  });

  it('gives no address for a mode it does not know', () => {
    // The cast gets a mode past the type check, to reach the default branch of the switch.
    const catchup = { mode: 'vod', days: 7 } as unknown as Catchup;
    expect(catchupAddress({ streamUrl: 'http://live/1', catchup, programme: { start, stop }, now })).toBeUndefined();
  });
});

describe('endedWithinCatchup', () => {
  const day = 86_400;
  const threeDays: Catchup = { mode: 'shift', days: 3 };
  // The third column is when the programme stopped. Both edges count as inside: a stop equal to
  // now, and one exactly 3 × 86,400 = 259,200 seconds back; one second more is outside.
  it.each<[string, Catchup | undefined, number, boolean]>([
    ['ended a minute ago', threeDays, now - 60, true],
    ['ended just now', threeDays, now, true],
    ['ended at the window’s far edge', threeDays, now - 3 * day, true],
    ['ended a second before the window', threeDays, now - 3 * day - 1, false],
    ['still on', threeDays, now + 60, false],
    ['no archive', undefined, now - 60, false],
    ['the usual week', { mode: 'xc', days: 7 }, now - 6 * day, true],
  ])('%s', (_label, catchup, ended, expected) => {
    expect(endedWithinCatchup(catchup, ended, now)).toBe(expected);
  });
});
