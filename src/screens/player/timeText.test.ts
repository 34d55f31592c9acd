/*
 * Tables of inputs against exact texts and lags. `timeText` and `liveLagMs` take microseconds,
 * while `formatClock` takes milliseconds and the lag comes back in milliseconds, so the rows mix
 * both scales.
 */
import { describe, expect, it } from 'vitest';
import { formatClock, liveLagMs, timeText } from './timeText';

describe('timeText', () => {
  // The total picks the form for both halves: 3_600_000_000 µs is exactly one hour, so even a zero
  // position reads `0:00:00`.
  it.each([
    ['the issue’s example', 3_723_000_000, 6_300_000_000, '1:02:03 / 1:45:00'],
    ['a short clip', 2_400_000, 5_000_000, '0:02 / 0:05'],
    ['minutes past ten', 754_999_999, 3_599_000_000, '12:34 / 59:59'],
    ['the start of a long film', 0, 3_600_000_000, '0:00:00 / 1:00:00'],
    ['a position beyond the end', 9_000_000, 5_000_000, '0:05 / 0:05'],
    ['a negative position', -3_000_000, 5_000_000, '0:00 / 0:05'],
    ['seconds truncated, not rounded', 59_999_000, 119_999_000, '0:59 / 1:59'],
  ])('%s', (_case, positionUs, durationUs, text) => {
    expect(timeText(positionUs, durationUs)).toBe(text);
  });

  // Without hours the minutes run on past 59, so 5_400_000 ms is `90:00` rather than `1:30:00`.
  it.each([
    [0, false, '0:00'],
    [61_000, false, '1:01'],
    [5_400_000, false, '90:00'],
    [5_400_000, true, '1:30:00'],
    [36_000_000, true, '10:00:00'],
  ])('formatClock(%i, hours %s) → %s', (ms, withHours, text) => {
    expect(formatClock(ms, withHours)).toBe(text);
  });
});

describe('liveLagMs', () => {
  const window = { startUs: 0, edgeUs: 60_000_000 };
  // The limit itself is excluded: 5_000 ms behind gives nothing, 5_001 does.
  it.each([
    ['at the edge', 60_000_000, undefined],
    ['5 s behind, within the drift of live playback', 55_000_000, undefined],
    ['just over 5 s behind', 54_999_000, 5_001],
    ['12 s behind', 48_000_000, 12_000],
  ])('%s', (_case, positionUs, lag) => {
    expect(liveLagMs(positionUs, window)).toBe(lag);
  });

  it('is nothing for a stream without a live window', () => {
    expect(liveLagMs(0, undefined)).toBeUndefined();
  });
});
