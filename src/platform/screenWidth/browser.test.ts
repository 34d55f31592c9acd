/*
 * Checks the 900 px boundary of the screen width and its change notices against a hand-made
 * window. The fake media query works out its answer from the query text it was given, so a wrong
 * threshold in that text changes the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserScreenWidth } from './browser';

/** A window whose one media query matches while `width` is at least its minimum. */
function windowOf(width: number) {
  const listeners = new Set<() => void>();
  let current = width;
  let query = '';
  const list = {
    get matches() {
      // Worked out at each read, so a resize shows at once: with a minimum of 900, 899 gives false
      // and 900 gives true.
      return current >= Number(/min-width: (\d+)px/.exec(query)![1]);
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const win = {
    matchMedia: (text: string) => {
      query = text;
      return list;
    },
  } as unknown as Window;
  const resize = (to: number) => {
    // The width changes before the listeners run, so one that asks for the width class sees the
    // new one. They run on every resize, even one that crosses no boundary.
    current = to;
    listeners.forEach((listener) => listener());
  };
  return { win, resize, query: () => query };
}

describe('browser screen width', () => {
  it.each([
    [412, false],
    [899, false],
    [900, true],
    [1440, true],
  ])('a window %i px wide is wide: %s', (width, wide) => {
    expect(createBrowserScreenWidth(windowOf(width).win).wide()).toBe(wide);
  });

  it('tells each change until stopped', () => {
    const { win, resize, query } = windowOf(412);
    const width = createBrowserScreenWidth(win);
    expect(query()).toBe('(min-width: 900px)');
    const listener = vi.fn(() => width.wide());
    const stop = width.onChange(listener);
    resize(915);
    stop();
    // Crosses the boundary back, which would make a second call if the listener were still
    // attached.
    resize(412);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveReturnedWith(true);
  });
});
