/*
 * Checks the arithmetic that ties a replay's programme clock to media positions. A span and a
 * media value go in. Out come the loaded range, the clock, and a plan that either seeks in the
 * loaded media or reopens the archive. Programme times and results are in milliseconds while media
 * values are in microseconds, so the small builders below do the conversion.
 */
import { describe, expect, it } from 'vitest';
import { loadedRange, loadedSeek, reachableEnd, replayClock, replayKeyTarget, replaySeekPlan } from './replaySeekMaths';

const minute = 60_000;
const start = Date.parse('2026-12-20T16:00:00Z');
const stop = start + 60 * minute;
/**
 * With `from` equal to `start`, a media position is also the offset into the programme; `later`
 * pulls the two apart by 20 minutes.
 */
const ended = { start, stop, from: start };
/** Re-opened 20 minutes into the programme. */
const later = { start, stop, from: start + 20 * minute };
const vod = (seconds: number, at = 0) => ({ durationUs: seconds * 1_000_000, positionUs: at * 1_000_000 });
/**
 * The zero duration matters: `loadedRange` tries a usable length first and looks at the live
 * window only when there is none.
 */
const live = (fromS: number, edgeS: number, atS: number) => ({ durationUs: 0, positionUs: atS * 1_000_000, liveWindow: { startUs: fromS * 1_000_000, edgeUs: edgeS * 1_000_000 } });

describe('loadedRange', () => {
  it.each([
    ['a VOD, all of it', vod(360, 12), { startMs: 0, endMs: 360_000 }],
    ['a live window, its window', live(30, 90, 40), { startMs: 30_000, endMs: 90_000 }],
    ['an endless stream without a window, up to where it plays', { durationUs: 0, positionUs: 7_500_000 }, { startMs: 0, endMs: 7_500 }],
    ['a made-up length of a day, as endless', { durationUs: 86_400_000_000, positionUs: 2_000_000 }, { startMs: 0, endMs: 2_000 }],
  ])('of %s', (_label, value, range) => {
    expect(loadedRange(value)).toEqual(range);
  });
});

describe('replayClock and reachableEnd', () => {
  it.each([
    ['the start, at position 0', ended, 0, start],
    ['12 s in', ended, 12_000_000, start + 12_000],
    ['a re-opened address, from its own start', later, 5_000_000, start + 20 * minute + 5_000],
    ['past the end, at the end', later, 3_600_000_000, stop],
    ['a negative position, at the start', ended, -4_000_000, start],
  ])('plays %s', (_label, span, positionUs, clock) => {
    // For the case past the end, 3,600 s from a start 20 minutes in would be minute 80, so the
    // clock stops at minute 60.
    expect(replayClock(span, positionUs)).toBe(clock);
  });

  it.each([
    ['an ended programme: its end', stop + 5 * minute, stop],
    ['one still on: now', start + 25 * minute, start + 25 * minute],
    ['a clock before the start: the start', start - minute, start],
  ])('reaches %s', (_label, now, end) => {
    expect(reachableEnd(ended, now)).toBe(end);
  });
});

describe('replaySeekPlan', () => {
  // A time after the programme's end, so `stop` and not the present limits the target.
  const after = stop + 10 * minute;
  it.each([
    ['inside the loaded VOD: a seek', ended, vod(360), start + 90_000, after, { kind: 'seek', positionMs: 90_000 }],
    ['the loaded end exactly: a seek', ended, vod(360), start + 360_000, after, { kind: 'seek', positionMs: 360_000 }],
    ['past the loaded VOD: the archive from there', ended, vod(360), start + 30 * minute, after, { kind: 'reopen', fromMs: start + 30 * minute }],
    ['before a re-opened start: the archive from there', later, vod(360), start + 5 * minute, after, { kind: 'reopen', fromMs: start + 5 * minute }],
    ['before the programme: its start, loaded', ended, vod(360), start - 5 * minute, after, { kind: 'seek', positionMs: 0 }],
    ['beyond the end: the end', ended, vod(3600), stop + minute, after, { kind: 'seek', positionMs: 3_600_000 }],
    ['beyond now while still on: now', ended, live(0, 600, 300), start + 40 * minute, start + 25 * minute, { kind: 'reopen', fromMs: start + 25 * minute }],
    ['inside a live window: a seek', ended, live(0, 600, 300), start + 8 * minute, start + 25 * minute, { kind: 'seek', positionMs: 480_000 }],
    ['whole milliseconds', ended, vod(360), start + 1_234.9, after, { kind: 'seek', positionMs: 1_234 }],
  ] as const)('%s', (_label, span, value, target, now, plan) => {
    // Clamping comes before the choice of plan. With 25 minutes aired, a target at minute 40
    // becomes minute 25, which is 1,500,000 ms of media; the window ends at 600,000, so the
    // archive is reopened. From the later start, minute 5 is offset -900,000, below the loaded 0,
    // and reopens too.
    expect(replaySeekPlan(span, value, target, now)).toEqual(plan);
  });

  it.each([
    ['past what is loaded: the loaded end', start + 30 * minute, 360_000],
    ['before it: the loaded start', start - minute, 0],
    ['inside it: there', start + 100_000, 100_000],
  ])('without asking the archive again, a move %s', (_label, target, position) => {
    // Here the result is clamped to the loaded range alone: minute 30 is offset 1,800,000 and
    // comes back as 360,000.
    expect(loadedSeek(ended, vod(360), target)).toBe(position);
  });
});

describe('replayKeyTarget', () => {
  it.each([
    ['ArrowRight', false, 5_000],
    ['ArrowUp', false, 5_000],
    ['ArrowLeft', false, -5_000],
    ['ArrowDown', true, -30_000],
    ['ArrowRight', true, 30_000],
  ])('%s (Shift %s) moves by %i ms', (key, shift, delta) => {
    // The clock starts a minute in, yet the function itself does not clamp; `replaySeekPlan` does
    // that for the target it is given.
    expect(replayKeyTarget(key, shift, start + minute)).toBe(start + minute + delta);
  });

  it.each(['Home', 'End', 'PageUp', 'a'])('leaves %s to the slider', (key) => {
    expect(replayKeyTarget(key, false, start)).toBeNull();
  });
});
