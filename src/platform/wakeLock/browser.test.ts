/*
 * Drives the browser wake lock through a hand-made window whose lock requests stay pending until
 * the test grants them. That lets a hold end, or a second one begin, while a request is still
 * under way. The checks count the requests and look at whether each granted sentinel was released.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserWakeLock } from './browser';

function fakeWindow() {
  const target = new EventTarget();
  const doc = { visibilityState: 'visible', addEventListener: target.addEventListener.bind(target) };
  const sentinels: { released: boolean; fire: () => void }[] = [];
  let answer: (() => void) | undefined;
  const request = vi.fn(
    () =>
      new Promise((resolve) => {
        answer = () => {
          const events = new EventTarget();
          const sentinel = {
            released: false,
            addEventListener: events.addEventListener.bind(events),
            release: vi.fn(async () => {
              sentinel.released = true;
            }),
            // Plays the browser dropping the lock: only the event fires, and that is what makes
            // the wake lock forget its sentinel.
            fire: () => events.dispatchEvent(new Event('release')),
          };
          sentinels.push(sentinel);
          resolve(sentinel);
        };
      }),
  );
  const win = { document: doc, navigator: { wakeLock: { request } } } as unknown as Window;
  const setVisible = (visible: boolean) => {
    doc.visibilityState = visible ? 'visible' : 'hidden';
    target.dispatchEvent(new Event('visibilitychange'));
  };
  const grant = async () => {
    answer?.();
    answer = undefined;
    // Waiting for a timer lets the pending promise callbacks run first, so the sentinel has been
    // stored or released by then.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { win, request, sentinels, setVisible, grant };
}

describe('browser wake lock', () => {
  it('holds one lock for all holds and lets go after the last', async () => {
    const { win, request, sentinels, grant } = fakeWindow();
    const lock = createBrowserWakeLock(win);
    const first = lock.keepScreenOn();
    const second = lock.keepScreenOn();
    await grant();
    expect(request).toHaveBeenCalledTimes(1);
    first();
    // A repeated undo must not count: the holds go from 2 to 1 and stay there, so the lock is kept
    // until `second` runs.
    first();
    expect(sentinels[0]!.released).toBe(false);
    second();
    expect(sentinels[0]!.released).toBe(true);
  });

  it('lets go of a lock granted after its hold ended', async () => {
    const { win, sentinels, grant } = fakeWindow();
    const undo = createBrowserWakeLock(win).keepScreenOn();
    // No sentinel exists yet, so this undo has nothing to release; the pending request finds zero
    // holds when granted and releases the lock itself.
    undo();
    await grant();
    expect(sentinels[0]!.released).toBe(true);
  });

  it('takes the lock again when the page is shown again after the browser dropped it', async () => {
    const { win, request, sentinels, setVisible, grant } = fakeWindow();
    createBrowserWakeLock(win).keepScreenOn();
    await grant();
    setVisible(false);
    sentinels[0]!.fire();
    // The hold is still in force, but nothing is requested while the page is hidden.
    expect(request).toHaveBeenCalledTimes(1);
    setVisible(true);
    await grant();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the API is missing', () => {
    const win = { document: { visibilityState: 'visible', addEventListener: () => {} }, navigator: {} } as unknown as Window;
    expect(() => createBrowserWakeLock(win).keepScreenOn()()).not.toThrow();
  });
});
