/*
 * Checks what the state remembers about the last time a playlist was read from its address. A
 * state loads through a fake HTTP client, and the test waits until the stored keys appear. A
 * second state over the same `FakePreferences` then plays the next run, so that one store is what
 * carries data between the two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakeHttpClient } from '../platform/http/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { fakeParseWorker } from '../testing/fakeParseWorker';
import { AppState } from './appState';

const url = 'https://lists.example/tv.m3u';

function stateOver(preferences: FakePreferences, body: string) {
  const http = new FakeHttpClient();
  http.on(url, { body });
  return new AppState(createFakePlatform({ preferences, http, parseWorker: fakeParseWorker() }));
}

afterEach(() => vi.useRealTimers());

describe('the time of the last read', () => {
  it.each([
    ['#EXTM3U refresh="900"\n#EXTINF:-1,A\nhttp://a', 900],
    ['#EXTM3U\n#EXTINF:-1,A\nhttp://a', undefined],
  ])('is kept with the interval the playlist asks for (%#), and read back by the next run', async (body, seconds) => {
    // Faking `Date` alone freezes the recorded time but leaves the real timers running, which
    // `vi.waitFor` needs for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T08:00:00Z'));
    const preferences = new FakePreferences();
    const state = stateOver(preferences, body);
    await state.loadFromUrl(url);
    const expected = seconds === undefined ? { url, at: Date.now() } : { url, at: Date.now(), refreshSeconds: seconds };
    expect(state.lastLoad).toEqual(expected);
    // The save may land after the load has resolved. The second run must not start before it, or
    // it would find no last load to restore.
    await vi.waitFor(() => expect(preferences.values.has('corvala_last_load')).toBe(true));
    state.setRefreshSetting('6h');
    await vi.waitFor(() => expect(preferences.values.get('corvala_refresh')).toBe('6h'));
    const run = stateOver(preferences, body);
    await run.init();
    expect(run.lastLoad).toEqual(expected);
    expect(run.refreshSetting).toBe('6h');
  });

  it('is not taken from a pasted list', async () => {
    const state = stateOver(new FakePreferences(), '');
    // The header asks for 60 seconds, but pasted text has no address to read again, so no last
    // load is recorded.
    await state.loadFromText('#EXTM3U refresh="60"\n#EXTINF:-1,A\nhttp://a');
    expect(state.channels).toHaveLength(1);
    expect(state.lastLoad).toBeUndefined();
  });
});
