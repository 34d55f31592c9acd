/*
 * Follows the first moments of a run, from the call of `init` to the end of the start-up load, and
 * the two promises that tell when the screen has something to show. The tests hold back one step
 * at a time, such as the store, the first screen or the server's answer, and look at the flags,
 * requests and announcements in between. Order is the point, so they count event-loop and
 * microtask turns instead of waiting for a length of time.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness, m3u, playlistUrl } from '../testing/harness';
import { storedKeyNames } from './storedSchema';
import { firstRows } from './firstRows';
import { startSettled } from './startSettled';

/** Waits until `check` holds, a few event-loop turns at a time; the fakes answer on microtasks and message ports. */
async function until(check: () => boolean): Promise<void> {
  // Gives up after 200 turns, and the check below then fails the test instead of letting it hang.
  for (let turn = 0; turn < 200 && !check(); turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(check()).toBe(true);
}

describe('the start of a run', () => {
  it('counts as starting from the call of init until the start-up load runs, so the first screen shows it loading', async () => {
    const { appState, preferences } = makeHarness({ playlist: m3u('One'), stored: { [storedKeyNames.playlistUrl]: playlistUrl } });
    preferences.holdWrites();
    expect(appState.starting).toBe(false);
    // Not awaited here: `init` sets `starting` before its first await, so the flag can be checked
    // as soon as the call returns.
    const started = appState.init();
    expect(appState.starting).toBe(true);
    expect(appState.loading).toBe(false);
    preferences.releaseHeld();
    await started;
    expect(appState.starting).toBe(false);
    expect(appState.loading).toBe(true);
  });

  it('holds what it restores until the first screen is shown, while the store already opens', async () => {
    const { appState, preferences } = makeHarness({ playlist: m3u('One'), stored: { [storedKeyNames.playlistUrl]: playlistUrl } });
    let show!: () => void;
    // The promise plays the first screen. Its executor runs at once, so `show` is set before
    // anything can call it.
    const shown = new Promise<void>((resolve) => (show = resolve));
    let heard = 0;
    appState.addListener(() => heard++);
    const opened = preferences.open();
    const started = appState.init(shown);
    await opened;
    // A few microtask turns let `init` get past the opened store and reach its wait for `shown`.
    // Without them the checks below could pass just because it had not come that far.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    expect(appState.starting).toBe(true);
    expect(appState.loading).toBe(false);
    expect(appState.playlistUrl).not.toBe(playlistUrl);
    expect(heard).toBe(0);
    show();
    await started;
    expect(appState.playlistUrl).toBe(playlistUrl);
    expect(appState.loading).toBe(true);
    expect(heard).toBeGreaterThan(0);
  });

  // The last column lists the requests expected before the first screen is shown. A stored last
  // load means the kept list paints first, and a stored account means the channels come from its
  // server, so neither sends the playlist request early.
  it.each([
    ['a first start', {}, [playlistUrl]],
    ['a start after a load, which shows its kept list first', { [storedKeyNames.lastLoad]: JSON.stringify({ url: playlistUrl, at: 1 }) }, []],
    ['a start with an account', { [storedKeyNames.lastAccount]: 'acc-1' }, []],
  ])('sends the playlist request of %s before the first screen is live, and no other', async (_what, stored, early) => {
    const { appState, preferences, http } = makeHarness({ playlist: m3u('One'), stored: { [storedKeyNames.playlistUrl]: playlistUrl, ...stored } });
    let show!: () => void;
    const started = appState.init(new Promise<void>((resolve) => (show = resolve)));
    await preferences.open();
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    expect(http.requests.map((request) => request.url)).toEqual(early);
    expect(appState.loading).toBe(false);
    show();
    await started;
    // The other two starts go on differently from here; for them, the test is about sending
    // nothing early.
    if (early.length === 0) return;
    await until(() => appState.channels.length === 1);
    // The load took the request sent ahead up: nothing was asked twice.
    expect(http.requests.map((request) => request.url)).toEqual([playlistUrl]);
  });

  it('is no longer starting once the store has failed to open', async () => {
    const { appState, preferences } = makeHarness();
    preferences.openError = new Error('storage is off');
    await expect(appState.init()).rejects.toThrow('storage is off');
    // The flag is reset in a `finally`, so a failed open does not leave the first screen loading
    // for good.
    expect(appState.starting).toBe(false);
  });

  it.each([
    ['a list that loads', m3u('One', 'Two'), true],
    ['a list without channels', '#EXTM3U\n', false],
  ])('tells when the first rows can paint: %s', async (_what, playlist, paints) => {
    const { appState } = makeHarness({ playlist, stored: { [storedKeyNames.playlistUrl]: playlistUrl } });
    let painted = false;
    // Listening begins before `init`, so no announcement of the start can be missed.
    void firstRows(appState).then(() => (painted = true));
    await appState.init();
    // `init` does not wait for the load it starts. This second load can be awaited, so its outcome
    // is settled before `painted` is read.
    await appState.loadFromUrl(playlistUrl, { silent: true });
    await Promise.resolve();
    expect(painted).toBe(paints);
  });
});

describe('startSettled', () => {
  it.each([
    ['a list that loads', { status: 200, body: m3u('One', 'Two') }],
    ['a list without channels', { status: 200, body: '#EXTM3U\n' }],
    ['a server that fails', { status: 500, body: '' }],
  ])('resolves once the start-up load has ended, with %s, and not before', async (_what, answer) => {
    const { appState, http } = makeHarness({ stored: { [storedKeyNames.playlistUrl]: playlistUrl } });
    let release!: () => void;
    // The request stays open until `release` is called. `release` is assigned when the request is
    // made, so it cannot be called before the load has started.
    http.on(playlistUrl, () => new Promise((resolve) => (release = () => resolve(answer))));
    let settled = false;
    void startSettled(appState).then(() => (settled = true));
    await appState.init();
    await Promise.resolve();
    // The restore has been announced and the load runs: nothing to show yet.
    expect(appState.loading).toBe(true);
    expect(settled).toBe(false);
    // The listener is added before the answer is released, so the end of the load cannot slip by.
    // Announcements made while `loading` still holds are passed over.
    const ended = new Promise<void>((resolve) => {
      const stop = appState.addListener(() => {
        if (appState.loading) return;
        stop();
        resolve();
      });
    });
    release();
    await ended;
    // One more microtask lets the `then` callback that sets `settled` run.
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('resolves at once when channels are there', async () => {
    const { appState } = makeHarness({ playlist: m3u('One'), stored: { [storedKeyNames.playlistUrl]: playlistUrl } });
    await appState.init();
    await appState.loadFromUrl(playlistUrl, { silent: true });
    await expect(startSettled(appState)).resolves.toBeUndefined();
  });
});
