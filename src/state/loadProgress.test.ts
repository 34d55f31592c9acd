/*
 * Checks how load progress is worded, turned into a percentage and announced. The table feeds one
 * progress value through both pure functions, while the store test replays a single load from
 * start to end and counts listener calls. That count is cumulative, so the order of the `set`
 * calls matters.
 */
import { describe, expect, it } from 'vitest';
import { LoadProgressStore, progressPercent, progressText } from './loadProgress';

describe('progress words and share', () => {
  it.each([
    [{ received: 0, total: 45_927_000, channels: 0 }, '0.0 of 43.8 MB', 0],
    [{ received: 12_897_485, total: 45_927_000, channels: 0 }, '12.3 of 43.8 MB', 28.08],
    [{ received: 45_927_000, total: 45_927_000, channels: 200_000 }, '43.8 of 43.8 MB · 200,000 channels read', 100],
    [{ received: 3_250_586, total: undefined, channels: 8192 }, '3.1 MB · 8,192 channels read', undefined],
  ])('%j reads %j', (progress, text, percent) => {
    expect(progressText(progress)).toBe(text);
    const share = progressPercent(progress);
    if (percent === undefined) expect(share).toBeUndefined();
    else expect(share).toBeCloseTo(percent, 1);
  });
});

describe('LoadProgressStore', () => {
  it('announces a start, visible steps, new channels and the end, and not every piece', () => {
    const store = new LoadProgressStore();
    let heard = 0;
    store.addListener(() => (heard += 1));
    // Gives a step of exactly 200,000 / 200 = 1,000 bytes, so after the start only 1,000 and 2,000
    // announce.
    const total = 200 * 1000;
    store.set({ received: 0, total, channels: 0 });
    for (let received = 100; received <= 2000; received += 100) store.set({ received, total, channels: 0 });
    // 2,000 bytes in steps of 100 are two steps of half a percent (1,000 bytes).
    expect(heard).toBe(3);
    store.set({ received: 2000, total, channels: 10 });
    expect(heard).toBe(4);
    expect(store.current).toEqual({ received: 2000, total, channels: 10 });
    // The second `undefined` equals the last announced value, so it stays silent.
    store.set(undefined);
    store.set(undefined);
    expect(heard).toBe(5);
    expect(store.current).toBeUndefined();
  });
});
