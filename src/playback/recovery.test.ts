/*
 * Checks on fake timers when a failed stream is reloaded or given up, and when a still position
 * counts as a stall. `Recovery` gets its timers from the small adapter below, so advancing the
 * fake clock fires its pauses; `StallWatch` needs no clock and is simply fed positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Timers } from '../platform/timers/types';
import { Recovery, StallWatch } from './recovery';

/**
 * `setTimeout` is looked up at each call, so the fake one installed before each test is used
 * although this object is made earlier.
 */
const timers: Timers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function recovery() {
  const reload = vi.fn();
  const giveUp = vi.fn();
  // No plan is passed, so the pauses and the healthy time come from the load policy, and the
  // numbers in these tests must agree with it.
  return { reload, giveUp, recovery: new Recovery(reload, giveUp, timers) };
}

describe('Recovery', () => {
  it('reloads after 1, 2 and 4 s, and gives up at the failure after the third reload', async () => {
    const { reload, giveUp, recovery: r } = recovery();
    const reloadsAt: number[] = [];
    reload.mockImplementation(() => reloadsAt.push(Date.now()));
    const start = Date.now();
    for (const pause of [1_000, 2_000, 4_000]) {
      r.fail();
      expect(r.waiting).toBe(true);
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(reload).toHaveBeenCalledTimes(reloadsAt.length);
      await vi.advanceTimersByTimeAsync(1);
      expect(r.waiting).toBe(false);
    }
    // The pauses add up, as each failure comes right after the previous reload: 1,000, then 1,000
    // + 2,000, then 3,000 + 4,000.
    expect(reloadsAt.map((at) => at - start)).toEqual([1_000, 3_000, 7_000]);
    expect(giveUp).not.toHaveBeenCalled();
    // Three pauses are used up, so this failure gives up at once, without a timer.
    r.fail();
    expect(giveUp).toHaveBeenCalledOnce();
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('counts a second failure while a reload waits as the same one', async () => {
    const { reload, recovery: r } = recovery();
    r.fail();
    r.fail();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reload).toHaveBeenCalledOnce();
    // The ignored failure used up no pause, so this one waits 2 s and not 4 s.
    r.fail();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(reload).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['played long enough: the next failure waits the first pause again', 15_000, 1_000],
    ['failed again too soon: the pauses keep growing', 14_999, 2_000],
  ])('after a reload that %s', async (_case, playedMs, nextPause) => {
    const { reload, recovery: r } = recovery();
    r.fail();
    await vi.advanceTimersByTimeAsync(1_000);
    // Must follow the reload, since `playing` is ignored while one is pending.
    r.playing();
    // At 15,000 ms the healthy timer fires and sets the count to zero; one millisecond less and
    // the next failure cancels it, leaving the second pause of 2,000 ms.
    await vi.advanceTimersByTimeAsync(playedMs);
    r.fail();
    await vi.advanceTimersByTimeAsync(nextPause - 1);
    expect(reload).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('does nothing more once stopped', async () => {
    const { reload, giveUp, recovery: r } = recovery();
    r.fail();
    r.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reload).not.toHaveBeenCalled();
    expect(giveUp).not.toHaveBeenCalled();
  });
});

describe('StallWatch', () => {
  // The last list holds the indexes of the ticks that report a stall, with a limit of 3. The first
  // 1 only sets the position, so the third repeat, at index 3, reports; later repeats count past
  // the limit and stay silent.
  it.each<[string, number[], number[]]>([
    ['a moving picture never stalls', [0, 0.1, 0.2, 0.3, 0.4, 0.5], []],
    ['a still picture stalls at the limit, once', [1, 1, 1, 1, 1, 1, 1], [3]],
    ['a move starts the count over', [1, 1, 1, 2, 2, 2, 2], [6]],
    ['a second stall after a move is reported again', [1, 1, 1, 1, 2, 2, 2, 2], [3, 7]],
  ])('%s', (_case, positions, stalledAt) => {
    const watch = new StallWatch(3);
    const seen = positions.flatMap((position, index) => (watch.tick(position) ? [index] : []));
    expect(seen).toEqual(stalledAt);
  });

  it('forgets the last position on reset', () => {
    const watch = new StallWatch(2);
    watch.tick(5);
    watch.tick(5);
    watch.reset();
    // After the reset the first 5 counts as new, so the limit of 2 is reached at the third tick.
    // Had the count of 1 been kept, the first would report.
    expect([watch.tick(5), watch.tick(5), watch.tick(5)]).toEqual([false, false, true]);
  });
});
