import { describe, expect, it, vi } from 'vitest';
import { createBrowserBackStack } from './browser';

function fakeWindow() {
  const listeners: (() => void)[] = [];
  let length = 1;
  const win = {
    addEventListener: (_type: string, fn: () => void) => listeners.push(fn),
    history: {
      pushState: () => {
        length += 1;
      },
      back: () => {
        length -= 1;
        queueMicrotask(() => listeners.forEach((fn) => fn()));
      },
    },
  };
  return { win: win as unknown as Window, pop: () => win.history.back(), length: () => length };
}

describe('browser back stack', () => {
  it('runs the top entry on browser back, once', async () => {
    const { win, pop } = fakeWindow();
    const stack = createBrowserBackStack(win);
    const lower = vi.fn();
    const upper = vi.fn();
    stack.push(lower);
    stack.push(upper);
    pop();
    await Promise.resolve();
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
  });

  it('closing an entry removes its history entry without running any action', async () => {
    const { win, length } = fakeWindow();
    const stack = createBrowserBackStack(win);
    const lower = vi.fn();
    stack.push(lower);
    const upper = stack.push(vi.fn());
    upper.close();
    upper.close();
    await Promise.resolve();
    expect(lower).not.toHaveBeenCalled();
    expect(length()).toBe(2);
  });
});
