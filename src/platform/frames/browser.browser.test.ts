/*
 * Runs the browser frames against the page's own rendering and checks when a wait ends and that
 * waits made together all end.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserFrames } from './browser';

describe('the browser frames', () => {
  it('resolve after the next frame, whose animation callbacks have run by then', async () => {
    const order: string[] = [];
    // Within a frame, animation callbacks run before resize observers report, so this entry has to
    // come first.
    requestAnimationFrame(() => order.push('frame'));
    await createBrowserFrames().afterNextPaint();
    order.push('after paint');
    expect(order).toEqual(['frame', 'after paint']);
  });

  it.each([1, 3])('resolve each of %i waits made at once', async (count) => {
    const frames = createBrowserFrames();
    const done = await Promise.all(Array.from({ length: count }, () => frames.afterNextPaint().then(() => true)));
    expect(done).toEqual(Array.from({ length: count }, () => true));
  });
});
