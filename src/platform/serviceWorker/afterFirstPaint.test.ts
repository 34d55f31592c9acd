/*
 * Checks when the wait for the first paint ends, to the millisecond, on fake timers: two frames
 * after readiness or at the limit, whichever is earlier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, type PaintClock } from './afterFirstPaint';

afterEach(() => vi.useRealTimers());

/** Frames on fake timers, one each 16 ms. */
const clock: PaintClock = { frame: (run) => setTimeout(run, 16), wait: (run, ms) => setTimeout(run, ms) };

describe('afterFirstPaint', () => {
  it.each([
    ['the first row comes early: two frames after it', 500, 532],
    ['the first row comes late: at the limit', 20_000, 10_000],
    ['the first row comes never: at the limit', undefined, 10_000],
  ])('%s', async (_what, rowAt, expected) => {
    vi.useFakeTimers();
    const ready = new Promise<void>((resolve) => {
      // Without a time the promise stays pending, which leaves the limit as the only way to
      // finish.
      if (rowAt !== undefined) setTimeout(resolve, rowAt);
    });
    let doneAt: number | undefined;
    const start = Date.now();
    void afterFirstPaint(ready, 10_000, clock).then(() => (doneAt = Date.now() - start));
    // Stops one millisecond short, so finishing too early fails as well: for a row at 500, two 16
    // ms frames end at 532, and nothing may be done at 531.
    await vi.advanceTimersByTimeAsync(expected - 1);
    expect(doneAt).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(doneAt).toBe(expected);
  });
});
