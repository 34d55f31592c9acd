import { describe, expect, it, vi } from 'vitest';
import { createBrowserUrlLauncher, type LauncherWindow } from './browser';

const androidAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
/**
 * Both agents contain "Linux"; only the word "Android" sets them apart for the launcher.
 */
const desktopAgent = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

function fakeWindow(userAgent: string, popupBlocked = false) {
  // The opener starts as an object so that a later null proves the launcher cleared it.
  const tab = { opener: {} as unknown };
  const win = {
    open: vi.fn(() => (popupBlocked ? null : tab)),
    location: { assign: vi.fn() },
    navigator: { userAgent },
  } satisfies LauncherWindow;
  return { win, tab };
}

const market = 'market://details?id=com.kv.zarimotv';
const store = 'https://play.google.com/store/apps/details?id=com.kv.zarimotv';

describe('browser URL launcher', () => {
  it('hands market: links to the system on Android', async () => {
    const { win } = fakeWindow(androidAgent);
    expect(await createBrowserUrlLauncher(win).launch(market)).toBe(true);
    expect(win.location.assign).toHaveBeenCalledWith(market);
  });

  it('answers false for market: links elsewhere, without navigating', async () => {
    const { win } = fakeWindow(desktopAgent);
    expect(await createBrowserUrlLauncher(win).launch(market)).toBe(false);
    expect(win.location.assign).not.toHaveBeenCalled();
    expect(win.open).not.toHaveBeenCalled();
  });

  it.each([desktopAgent, androidAgent])('opens web pages in a new tab cut off from the app (%s)', async (agent) => {
    const { win, tab } = fakeWindow(agent);
    expect(await createBrowserUrlLauncher(win).launch(store)).toBe(true);
    // The exact argument list matters: a third argument of 'noopener' would fail here.
    expect(win.open).toHaveBeenCalledWith(store, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the pop-up is blocked', async () => {
    const { win } = fakeWindow(androidAgent, true);
    expect(await createBrowserUrlLauncher(win).launch(store)).toBe(false);
  });

  // The first string makes `new URL` throw; the other two parse, but their schemes match no
  // branch.
  it.each(['not a url', 'javascript:alert(1)', 'file:///etc/passwd'])('opens nothing for %s', async (url) => {
    const { win } = fakeWindow(androidAgent);
    expect(await createBrowserUrlLauncher(win).launch(url)).toBe(false);
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.assign).not.toHaveBeenCalled();
  });
});
