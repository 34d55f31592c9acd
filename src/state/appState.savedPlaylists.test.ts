/*
 * Covers the list of saved playlists and the loading of a playlist file, both through the shared
 * test harness. Loads run against fake addresses, and `settle` lets pending work finish before the
 * stored values are compared. The state's own list and the stored key are checked separately,
 * because a change shows in memory first and reaches the store later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { m3u, makeHarness, settle } from '../testing/harness';
import { storedKeyNames } from './storedSchema';

const savedPlaylistsKey = storedKeyNames.savedPlaylists;

afterEach(() => vi.useRealTimers());

describe('AppState saved playlists', () => {
  it('records each load from an address the user asks for, newest first, and stores it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-20T10:00:00Z'));
    const { appState, http, preferences } = makeHarness();
    http.on('https://lists.test/a.m3u', { body: m3u('A', 'B') });
    http.on('https://lists.test/b.m3u', { body: m3u('C') });
    await appState.loadFromUrl('https://lists.test/a.m3u');
    // The clock moves on between the two loads, so the entries get different times and the
    // newest-first order can be told from them.
    vi.setSystemTime(new Date('2026-12-20T11:00:00Z'));
    // The spaces around the address are deliberate: the entry is expected under the trimmed
    // address.
    await appState.loadFromUrl('  https://lists.test/b.m3u ');
    await settle();
    expect(appState.savedPlaylists).toEqual([
      { url: 'https://lists.test/b.m3u', label: 'b.m3u', channels: 1, loadedAt: Date.parse('2026-12-20T11:00:00Z') },
      { url: 'https://lists.test/a.m3u', label: 'a.m3u', channels: 2, loadedAt: Date.parse('2026-12-20T10:00:00Z') },
    ]);
    expect(preferences.values.get(savedPlaylistsKey)).toHaveLength(2);
  });

  // The silent case asks for an address that does answer with a list, so it is the flag, not a
  // failure, that keeps it out of the saved ones.
  it.each([
    ['a silent start-up load', (h: ReturnType<typeof makeHarness>) => h.appState.loadFromUrl('https://lists.test/a.m3u', { silent: true })],
    ['a failed load', (h: ReturnType<typeof makeHarness>) => h.appState.loadFromUrl('https://lists.test/missing.m3u')],
    ['pasted text', (h: ReturnType<typeof makeHarness>) => h.appState.loadFromText(m3u('A'))],
  ])('records nothing for %s', async (_what, load) => {
    const harness = makeHarness();
    harness.http.on('https://lists.test/a.m3u', { body: m3u('A') });
    await load(harness);
    await settle();
    expect(harness.appState.savedPlaylists).toEqual([]);
    // The key must be absent altogether; writing an empty list would fail here too.
    expect(harness.preferences.values.has(savedPlaylistsKey)).toBe(false);
  });

  it('restores the saved ones at start and forgets one on request, announcing it', async () => {
    // The last check compares stored text exactly, so the order of these fields matters: an entry
    // that survives a removal must be encoded just as it was.
    const entry = (name: string) => JSON.stringify({ url: `https://lists.test/${name}`, label: name, channels: 4, loadedAt: 5 });
    const { appState, preferences, seen } = makeHarness({ stored: { [savedPlaylistsKey]: [entry('x.m3u'), entry('y.m3u')] } });
    await appState.init();
    expect(appState.savedPlaylists.map((saved) => saved.label)).toEqual(['x.m3u', 'y.m3u']);
    // Counted right before the removal, with no await in between, so announcements of the start-up
    // load cannot be mixed in with the one the removal makes.
    const before = seen.length;
    appState.removeSavedPlaylist('https://lists.test/x.m3u');
    expect(seen.length).toBe(before + 1);
    await settle();
    expect(preferences.values.get(savedPlaylistsKey)).toEqual([entry('y.m3u')]);
  });
});

describe('AppState loadFromFile', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('reads the file as pasted text is read, labelled with its name, and keeps the address', async () => {
    const { appState } = makeHarness();
    const address = appState.playlistUrl;
    // "é" takes two bytes in UTF-8, so the name comes back right only if the bytes are decoded as
    // UTF-8.
    await appState.loadFromFile('My list.m3u', bytes(m3u('Café', 'B')));
    expect(appState.playlistName).toBe('My list.m3u (2 channels)');
    expect(appState.channels.map((channel) => channel.name)).toEqual(['Café', 'B']);
    expect(appState.playlistUrl).toBe(address);
    expect(appState.error).toBeUndefined();
  });

  it.each([
    ['an empty file', ''],
    ['a file without channels', '<html>nothing here</html>'],
  ])('says so for %s and keeps the catalogue', async (_what, text) => {
    const { appState } = makeHarness();
    // A catalogue has to be there first; otherwise the failed file load would have nothing to
    // keep.
    await appState.loadFromText(m3u('Kept'));
    await appState.loadFromFile('x.txt', bytes(text));
    expect(appState.error).toBe('No channels found in this file.');
    expect(appState.channels.map((channel) => channel.name)).toEqual(['Kept']);
  });
});
