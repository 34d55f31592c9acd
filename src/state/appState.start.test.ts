import { describe, expect, it } from 'vitest';
import { makeHarness, m3u, playlistUrl } from '../testing/harness';
import { storedKeyNames } from './storedSchema';
import { firstRows } from './firstRows';

describe('the start of a run', () => {
  it('counts as starting from the call of init until the start-up load runs, so the first screen shows it loading', async () => {
    const { appState, preferences } = makeHarness({ playlist: m3u('One'), stored: { [storedKeyNames.playlistUrl]: playlistUrl } });
    preferences.holdWrites();
    expect(appState.starting).toBe(false);
    const started = appState.init();
    expect(appState.starting).toBe(true);
    expect(appState.loading).toBe(false);
    preferences.releaseHeld();
    await started;
    expect(appState.starting).toBe(false);
    expect(appState.loading).toBe(true);
  });

  it('is no longer starting once the store has failed to open', async () => {
    const { appState, preferences } = makeHarness();
    preferences.openError = new Error('storage is off');
    await expect(appState.init()).rejects.toThrow('storage is off');
    expect(appState.starting).toBe(false);
  });

  it.each([
    ['a list that loads', m3u('One', 'Two'), true],
    ['a list without channels', '#EXTM3U\n', false],
  ])('tells when the first rows can paint: %s', async (_what, playlist, paints) => {
    const { appState } = makeHarness({ playlist, stored: { [storedKeyNames.playlistUrl]: playlistUrl } });
    let painted = false;
    void firstRows(appState).then(() => (painted = true));
    await appState.init();
    await appState.loadFromUrl(playlistUrl, { silent: true });
    await Promise.resolve();
    expect(painted).toBe(paints);
  });
});
