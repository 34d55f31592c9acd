/*
 * Pins down how a moment is written as wall-clock time in a server's zone, and how an archive
 * address is put together from the credentials, the length in minutes, that start time, the stream
 * id and the extension. The times are given in UTC and parsed to milliseconds, so the results do
 * not depend on the zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { archiveAddress, wallClock } from './archiveAddress';
import type { XtreamAccount } from './xtreamAccount';

const account: XtreamAccount = { server: 'http://tv.example:8080', userName: 'alice', password: 'a b' };
const at = (iso: string) => Date.parse(iso);

describe('wallClock', () => {
  it.each([
    ['UTC', '2026-12-20T18:00:00Z', '2026-12-20:18-00'],
    [null, '2026-12-20T18:00:00Z', '2026-12-20:18-00'],
    ['America/New_York', '2026-12-20T18:00:00Z', '2026-12-20:13-00'],
    ['America/New_York', '2026-12-21T03:30:00Z', '2026-12-20:22-30'],
    ['America/New_York', '2026-07-01T18:00:00Z', '2026-07-01:14-00'],
    ['Asia/Kolkata', '2026-12-20T20:45:00Z', '2026-12-21:02-15'],
    ['Asia/Kathmandu', '2026-12-31T23:00:00Z', '2027-01-01:04-45'],
    ['Pacific/Honolulu', '2027-01-01T05:00:00Z', '2026-12-31:19-00'],
    ['Europe/Berlin', '2026-12-20T23:00:00Z', '2026-12-21:00-00'],
    // Spring forward in Berlin, 2026-03-29: 01:59 UTC+1 is followed by 03:00 UTC+2.
    ['Europe/Berlin', '2026-03-29T00:59:00Z', '2026-03-29:01-59'],
    ['Europe/Berlin', '2026-03-29T01:00:00Z', '2026-03-29:03-00'],
    // Fall back in New York, 2026-11-01: 01:30 comes twice, first at UTC-4, then at UTC-5.
    ['America/New_York', '2026-11-01T05:30:00Z', '2026-11-01:01-30'],
    ['America/New_York', '2026-11-01T06:30:00Z', '2026-11-01:01-30'],
    ['America/New_York', '2026-11-01T07:30:00Z', '2026-11-01:02-30'],
    ['Not/AZone', '2026-12-20T18:05:00Z', '2026-12-20:18-05'],
    ['', '2026-12-20T18:05:00Z', '2026-12-20:18-05'],
  ])('writes the time in %s', (zone, iso, written) => {
    // Offsets may include part of an hour and may move the date: 20:45 UTC is 02:15 the next day
    // in Kolkata, at UTC+5:30. Midnight is written `00`, not `24`. A zone that is null, empty or
    // unknown falls back to UTC instead of throwing.
    expect(wallClock(at(iso), zone)).toBe(written);
  });

  it('is the same on a second call with a cached zone', () => {
    const time = at('2026-06-15T12:00:00Z');
    expect(wallClock(time, 'Australia/Sydney')).toBe('2026-06-15:22-00');
    expect(wallClock(time, 'Australia/Sydney')).toBe('2026-06-15:22-00');
    // Another zone after the cached one must get its own offset: 12:00 UTC is 22:00 in Sydney but
    // 05:00 in Los Angeles.
    expect(wallClock(time, 'America/Los_Angeles')).toBe('2026-06-15:05-00');
  });
});

describe('archiveAddress', () => {
  const hour = { streamId: '101', start: at('2026-12-20T17:00:00Z'), end: at('2026-12-20T18:00:00Z') };

  it.each([
    ['in the server zone, as HLS', { ...hour, timeZone: 'America/New_York', outputFormats: ['m3u8', 'ts'] }, 'http://tv.example:8080/timeshift/alice/a%20b/60/2026-12-20:12-00/101.m3u8'],
    ['in UTC, as MPEG-TS', { ...hour, timeZone: 'UTC', outputFormats: ['ts'] }, 'http://tv.example:8080/timeshift/alice/a%20b/60/2026-12-20:17-00/101.ts'],
    ['east of UTC', { ...hour, timeZone: 'Asia/Tokyo', outputFormats: [] }, 'http://tv.example:8080/timeshift/alice/a%20b/60/2026-12-21:02-00/101.ts'],
    [
      'with a start within a minute, rounding the length up',
      { streamId: '7', start: at('2026-12-20T17:00:30Z'), end: at('2026-12-20T17:45:10Z'), timeZone: null, outputFormats: ['m3u8'] },
      'http://tv.example:8080/timeshift/alice/a%20b/46/2026-12-20:17-00/7.m3u8',
    ],
    [
      'across the night the clocks go back',
      { streamId: '9', start: at('2026-11-01T05:00:00Z'), end: at('2026-11-01T07:00:00Z'), timeZone: 'America/New_York', outputFormats: ['m3u8'] },
      'http://tv.example:8080/timeshift/alice/a%20b/120/2026-11-01:01-00/9.m3u8',
    ],
    [
      'of no length as one minute',
      { streamId: '9', start: at('2026-12-20T17:00:00Z'), end: at('2026-12-20T17:00:00Z'), timeZone: 'Bad zone', outputFormats: [] },
      'http://tv.example:8080/timeshift/alice/a%20b/1/2026-12-20:17-00/9.ts',
    ],
  ])('asks for a programme %s', (_case, request, address) => {
    // The length counts from the start cut to its minute: 17:00:30 to 17:45:10 is asked for as
    // 17:00 plus 45 min 10 s, rounded up to 46. It is elapsed time, not a difference of wall
    // clocks: 01:00 to 02:00 on the night the clocks go back is 120 minutes. HLS is chosen when
    // `m3u8` is among the formats; an empty list gives `ts`.
    expect(archiveAddress(account, request)).toBe(address);
  });
});
