/*
 * Drives the browser system UI through a fake window that keeps fullscreen state and sends its
 * change event, with spies counting the requests. The cases cover repeated calls, exits the caller
 * did not ask for, missing fullscreen support and a refused orientation lock.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserSystemUi } from './browser';

/** A document whose fullscreen state changes as a browser's does, with a desktop that refuses locks. */
function fakeWindow({ lockRefused = true } = {}) {
  // A real event target does the dispatching; its method is bound because it fails when called on
  // a plain object.
  const target = new EventTarget();
  const doc = {
    fullscreenElement: null as object | null,
    fullscreenEnabled: true,
    addEventListener: target.addEventListener.bind(target),
    documentElement: {
      requestFullscreen: vi.fn(async () => {
        // The state changes before the event goes out, so a handler that reads it finds the new
        // value. Leaving follows the same order.
        doc.fullscreenElement = doc.documentElement;
        target.dispatchEvent(new Event('fullscreenchange'));
      }),
    },
    exitFullscreen: vi.fn(async () => {
      doc.fullscreenElement = null;
      target.dispatchEvent(new Event('fullscreenchange'));
    }),
  };
  const orientation = {
    lock: vi.fn((_type: string) => (lockRefused ? Promise.reject(new Error('NotSupportedError')) : Promise.resolve())),
    unlock: vi.fn(),
  };
  /** The user presses Escape: the browser leaves fullscreen on its own. */
  const escape = () => {
    // Same state and event as a requested exit, but without a call to exitFullscreen, so the event
    // alone cannot tell the two apart.
    doc.fullscreenElement = null;
    target.dispatchEvent(new Event('fullscreenchange'));
  };
  const win = { document: doc, screen: { orientation } } as unknown as Window;
  return { win, doc, orientation, escape };
}

describe('browser system UI', () => {
  it('enters fullscreen and leaves it, once each', async () => {
    const { win, doc } = fakeWindow();
    const ui = createBrowserSystemUi(win);
    await ui.enterFullscreen();
    // Already in fullscreen, so this call must succeed without a second request.
    await ui.enterFullscreen();
    expect(doc.documentElement.requestFullscreen).toHaveBeenCalledTimes(1);
    await ui.exitFullscreen();
    await ui.exitFullscreen();
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('tells only of a fullscreen exit it did not ask for', async () => {
    const { win, escape } = fakeWindow();
    const ui = createBrowserSystemUi(win);
    const exited = vi.fn();
    const stop = ui.onFullscreenExit(exited);
    await ui.enterFullscreen();
    // This exit sends the change event too, yet the listener must stay silent because the caller
    // asked for it.
    await ui.exitFullscreen();
    expect(exited).not.toHaveBeenCalled();
    await ui.enterFullscreen();
    escape();
    expect(exited).toHaveBeenCalledTimes(1);
    stop();
    await ui.enterFullscreen();
    escape();
    expect(exited).toHaveBeenCalledTimes(1);
  });

  it('rejects entering fullscreen where there is none', async () => {
    const { win, doc } = fakeWindow();
    // Set before the system UI is created, so it holds whenever the flag is read.
    doc.fullscreenEnabled = false;
    await expect(createBrowserSystemUi(win).enterFullscreen()).rejects.toThrow(/not available/);
  });

  it('passes on a refused orientation lock and tries the wish again once fullscreen begins', async () => {
    const { win, orientation } = fakeWindow();
    const ui = createBrowserSystemUi(win);
    await expect(ui.lockOrientation(['landscapeLeft', 'landscapeRight'])).rejects.toThrow('NotSupportedError');
    await ui.enterFullscreen();
    // Both landscape directions together become the single lock type landscape. The first entry is
    // the refused call, the second comes from entering fullscreen; that lock is refused as well,
    // yet entering still resolves.
    expect(orientation.lock.mock.calls).toEqual([['landscape'], ['landscape']]);
  });
});
