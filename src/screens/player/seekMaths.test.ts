/*
 * Checks the conversions between a player's microseconds and a slider's whole milliseconds, and
 * the limits that decide whether a stream can be seeked at all. Values are truncated rather than
 * rounded, and positions and key targets stay between 0 and the stream's length.
 */
import { describe, expect, it } from 'vitest';
import { isSeekable, seekTarget, sliderValue, keySeekTarget } from './seekMaths';

describe('seekable test', () => {
  it.each([
    ['0', 0, false],
    ['999 µs', 999, false],
    ['negative', -5_000_000, false],
    ['-999 µs', -999, false],
    ['1 ms', 1000, true],
    ['1.999 ms', 1999, true],
    ['86 399 999 ms', 86_399_999_000, true],
    ['86 399 999.999 ms', 86_399_999_999, true],
    ['86 400 000 ms', 86_400_000_000, false],
    ['more than a day', 90_000_000_000, false],
    ['not a number', Number.NaN, false],
  ])('duration %s → seekable %s', (_case, durationUs, seekable) => {
    // Truncation comes before the comparison, so 86,399,999,999 µs counts as 86,399,999 ms and is
    // still under a day. NaN fails both comparisons and so is not seekable.
    expect(isSeekable(durationUs)).toBe(seekable);
  });
});

describe('slider value', () => {
  it.each([
    ['inside the range', 2_500_700, 5_000_000, 2500],
    ['beyond the end', 9_000_000, 5_000_000, 5000],
    ['negative', -3_000_000, 5_000_000, 0],
    ['just under 1 ms', 999, 5_000_000, 0],
    ['at the end of a 1 ms stream', 1000, 1000, 1],
    ['half-way through 1 ms', 500, 1000, 0],
    ['truncated, not rounded', 12_345_999, 86_399_999_000, 12_345],
  ])('position %s', (_case, positionUs, durationUs, value) => {
    expect(sliderValue(positionUs, durationUs)).toBe(value);
  });
});

describe('seek target', () => {
  it.each([
    [12_345.9, 12_345],
    [0, 0],
    [0.9, 0],
    [1, 1],
    [86_399_998.99, 86_399_998],
  ])('slider value %d → seek to %d ms', (value, target) => {
    expect(seekTarget(value)).toBe(target);
  });
});

describe('keySeekTarget', () => {
  it.each([
    ['ArrowRight', false, 10_000_000, 15_000],
    ['ArrowUp', false, 10_000_000, 15_000],
    ['ArrowLeft', false, 10_000_000, 5_000],
    ['ArrowDown', true, 40_000_000, 10_000],
    ['ArrowRight', true, 10_000_000, 40_000],
    ['ArrowLeft', false, 2_000_000, 0],
    ['ArrowRight', false, 58_000_000, 60_000],
    ['Home', false, 10_000_000, null],
  ])('%s (shift %s) from %d µs in a 60 s stream seeks to %s ms', (key, shift, positionUs, target) => {
    // Position and length go in as microseconds, the target comes out in milliseconds. From 58 s a
    // step of 5 s would reach 63,000, so it is held at 60,000.
    expect(keySeekTarget(key, shift, positionUs, 60_000_000)).toBe(target);
  });
});
