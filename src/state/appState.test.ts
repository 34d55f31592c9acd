/*
 * Covers the core of the state: restoring stored values at start, announcing to listeners and
 * keeping the channel order. The harness supplies a state over fake stores and a fake server, and
 * records a snapshot in `seen` for each announcement. A start announces the restored values first
 * and the running load second, and many checks rest on that order. Several tests put damaged
 * values in the store to show that one bad key costs neither the other keys nor the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultPlaylistUrl } from '../config';
import { Channel } from '../models/channel';
import type { AppState } from './appState';
import { storedKeyNames } from './storedSchema';
import { m3u, makeHarness, playlistUrl, settle } from '../testing/harness';

const keys = storedKeyNames;
/**
 * Builds a history entry through the channel's own `toJson`, so it has the form the restore
 * expects.
 */
const entry = (name: string, url = `http://tv.test/${name}`) => JSON.stringify(new Channel(name, url).toJson());

// Puts the real `console.error` back, so a silenced log in one test cannot hide errors in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('AppState start and restore', () => {
  it('starts empty, on the default address, with no load running', () => {
    const { appState: state } = makeHarness();
    expect([...state.channels]).toEqual([]);
    expect(state.loading).toBe(false);
    expect(state.error).toBeUndefined();
    expect(state.playlistName).toBeUndefined();
    expect(state.playlistUrl).toBe(defaultPlaylistUrl);
    expect([...state.favoriteUrls]).toEqual([]);
    expect(state.history).toEqual([]);
  });

  it('on a first run announces once, then loads the default address silently', async () => {
    const { appState: state, http, seen } = makeHarness();
    await state.init();
    // The first snapshot is taken once the restore is done and before the load starts, hence no
    // loading and no channels.
    expect(seen[0]).toEqual({ loading: false, error: undefined, channels: 0, playlistName: undefined });
    expect(seen[1].loading).toBe(true);
    // The download is sent ahead during `init` and the silent load then takes it over, so one
    // request is seen, not two.
    expect(http.requests.map((request) => request.url)).toEqual([defaultPlaylistUrl]);
    await settle();
    expect(state.loading).toBe(false);
    expect(state.error).toBeUndefined();
  });

  it('restores favourites once each, the history entries that read as channels, address and name', async () => {
    // Three readable entries stand among seven that are not: broken JSON, an array, a name that is
    // no text, an empty address, a missing address, `null` and a bare string. The three must keep
    // their order.
    const good = [entry('A'), entry('B'), entry('C')];
    const { appState: state, http, preferences } = makeHarness({ stored: {
      [keys.favorites]: ['u1', 'u2', 'u1'],
      [keys.history]: [
        good[0],
        'not json',
        good[1],
        '[1, 2]',
        '{"name": 5, "url": "http://tv.test/x"}',
        '{"name": "Blank", "url": ""}',
        '{"name": "No address"}',
        'null',
        '"text"',
        good[2],
      ],
      [keys.playlistUrl]: 'https://lists.test/mine.m3u',
      [keys.playlistName]: 'Pasted list (3 channels)',
    } });
    http.on('https://lists.test/mine.m3u', { body: m3u('X') });
    await state.init();
    // The stored list names `u1` twice; the set keeps the first place of each address.
    expect([...state.favoriteUrls]).toEqual(['u1', 'u2']);
    expect(state.history.map((channel) => channel.name)).toEqual(['A', 'B', 'C']);
    expect(state.playlistUrl).toBe('https://lists.test/mine.m3u');
    // The stored label shows right after the restore and gives way once the silent load has built
    // its own catalogue.
    expect(state.playlistName).toBe('Pasted list (3 channels)');
    // The silent load rebuilds its channels between event-loop turns once a slice runs long, as on a loaded machine.
    await vi.waitFor(() => expect(state.playlistName).toBe('Playlist (1 channels)'), { timeout: 10_000 });
    await settle();
    // A load writes the playlist's own keys; favourites and history stay as they were stored.
    expect(preferences.writes.map((write) => write.key)).toEqual([keys.playlistUrl, keys.playlistName, keys.lastLoad]);
    // The repeated `u1` is still in the store, because restoring cleans the value in memory
    // without writing it back.
    expect(preferences.values.get(keys.favorites)).toEqual(['u1', 'u2', 'u1']);
  });

  it('keeps the restored label over an empty catalogue when the silent load fails', async () => {
    const { appState: state } = makeHarness({ stored: { [keys.playlistName]: 'Pasted list (3 channels)' } });
    await state.init();
    await settle();
    expect(state.playlistName).toBe('Pasted list (3 channels)');
    expect([...state.channels]).toEqual([]);
    expect(state.error).toBeUndefined();
  });

  it('restores a history longer than 30 whole; the next addition cuts it', async () => {
    // Entries C0 to C34. Adding one puts New at index 0 and C0 at index 1, so after the cut to 30
    // the last one, at index 29, is C28.
    const stored = Array.from({ length: 35 }, (_, i) => entry(`C${i}`));
    const { appState: state } = makeHarness({ stored: { [keys.history]: stored } });
    await state.init();
    expect(state.history).toHaveLength(35);
    state.addToHistory(new Channel('New', 'http://tv.test/new'));
    expect(state.history).toHaveLength(30);
    expect(state.history[29].name).toBe('C28');
  });

  // Each case stores one key with the wrong kind of value. The last column tells what must remain:
  // the default for that key and the stored value for the other three.
  it.each([
    ['favourites hold a text', { [keys.favorites]: 'u1' }, { favorites: [], history: 1, url: 'https://lists.test/a.m3u', name: 'Mine' }],
    ['history holds a text', { [keys.history]: 'x' }, { favorites: ['u1'], history: 0, url: 'https://lists.test/a.m3u', name: 'Mine' }],
    ['the address holds a list', { [keys.playlistUrl]: ['x'] }, { favorites: ['u1'], history: 1, url: defaultPlaylistUrl, name: 'Mine' }],
    ['the name holds a list', { [keys.playlistName]: ['x'] }, { favorites: ['u1'], history: 1, url: 'https://lists.test/a.m3u', name: undefined }],
  ])('when %s, drops that key alone (logged), restores the others and starts the silent load', async (_what, bad, kept) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const good = {
      [keys.favorites]: ['u1'],
      [keys.history]: [entry('A')],
      [keys.playlistUrl]: 'https://lists.test/a.m3u',
      [keys.playlistName]: 'Mine',
    };
    const { appState: state, http, seen } = makeHarness({ stored: { ...good, ...bad } });
    await state.init();
    expect([...state.favoriteUrls]).toEqual(kept.favorites);
    expect(state.history).toHaveLength(kept.history);
    expect(state.playlistUrl).toBe(kept.url);
    expect(state.playlistName).toBe(kept.name);
    // One announcement for the restore and one for the start of the load; a dropped key adds none.
    expect(seen).toHaveLength(2);
    expect(http.requests.map((request) => request.url)).toEqual([kept.url]);
    // The start address is read twice, first for the early download and then by the restore. The
    // early read swallows its error, so a bad address is still logged once.
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain(Object.keys(bad)[0]);
  });

  it('writes nothing valid over with a default after a key was dropped', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The cast gets a number past the type check, as a damaged store could hold one.
    const stored = { [keys.favorites]: 5 as unknown as string, [keys.history]: [entry('A')], [keys.playlistUrl]: 'https://lists.test/a.m3u' };
    const { appState: state, preferences } = makeHarness({ stored: stored });
    await state.init();
    state.toggleFavorite(new Channel('B', 'u2'));
    await settle();
    // The first change after the drop writes a new list with just `u2`, while the two checks below
    // show that the valid keys are left alone.
    expect(preferences.values.get(keys.favorites)).toEqual(['u2']);
    expect(preferences.values.get(keys.history)).toEqual([entry('A')]);
    expect(preferences.values.get(keys.playlistUrl)).toBe('https://lists.test/a.m3u');
  });

  it('stops when the store cannot be opened', async () => {
    const { appState: state, preferences, seen, http } = makeHarness();
    preferences.openError = new Error('storage is off');
    await expect(state.init()).rejects.toThrow('storage is off');
    // `init` opens the store before it restores, announces or requests anything, so a failed open
    // leaves no trace of a start.
    expect(seen).toEqual([]);
    expect(http.requests).toEqual([]);
  });
});

describe('AppState listeners', () => {
  it('calls each listener once, synchronously, until it is removed or the state is released', () => {
    const { appState: state } = makeHarness();
    const first = vi.fn();
    const second = vi.fn();
    state.addListener(first);
    state.addListener(second);
    state.notifyListeners();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    state.removeListener(first);
    state.notifyListeners();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    state.release();
    // Toggling a favourite announces, but `release` has dropped the listeners, so the count of
    // `second` stays at 2.
    state.toggleFavorite(new Channel('A', 'u1'));
    expect(second).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['removes the next one', (state: AppState, next: () => void) => state.removeListener(next)],
    ['releases the state', (state: AppState) => state.release()],
  ])('skips a listener that an earlier one %s during the same announcement', (_what, act) => {
    const { appState: state } = makeHarness();
    const next = vi.fn();
    // Added first so that it runs first; `next` is still waiting its turn when it is removed or
    // the state is released.
    state.addListener(() => act(state, next));
    state.addListener(next);
    state.notifyListeners();
    expect(next).not.toHaveBeenCalled();
  });

  it('still reaches the others when one listener throws', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { appState: state } = makeHarness();
    const after = vi.fn();
    // The throwing listener comes before the other one, so the second is reached only if the error
    // is caught inside the announcement. The error is logged, not lost.
    state.addListener(() => {
      throw new Error('broken screen');
    });
    state.addListener(after);
    state.notifyListeners();
    expect(after).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalled();
  });
});

describe('AppState channel order', () => {
  // A missing value and an unknown one such as "alphabetical" both fall back to playlist order.
  it.each([
    [undefined, 'playlist'],
    ['name', 'name'],
    ['playlist', 'playlist'],
    ['alphabetical', 'playlist'],
  ])('restores a stored order of %j as %j', async (stored, expected) => {
    const { appState: state } = makeHarness({ stored: stored === undefined ? {} : { [keys.channelOrder]: stored } });
    await state.init();
    expect(state.channelOrder).toBe(expected);
  });

  it('announces a new order, writes only its own key, and lists the channels in it', async () => {
    const { appState: state, preferences, seen } = makeHarness({ playlist: m3u('Zulu', 'Alpha', 'Mike') });
    await state.loadFromUrl(playlistUrl);
    await settle();
    // Emptied in place, because the fakes keep adding to these same arrays. What the load wrote
    // and announced is then out of the counts below.
    preferences.writes.length = 0;
    seen.length = 0;
    state.setChannelOrder('name');
    expect(seen).toHaveLength(1);
    expect(state.channelOrder).toBe('name');
    expect(state.filtered('All', '', state.channelOrder).map((channel) => channel.name)).toEqual(['Alpha', 'Mike', 'Zulu']);
    // Without an order given, `filtered` uses playlist order, whatever the user has picked;
    // callers have to pass `channelOrder` themselves.
    expect(state.filtered('All', '').map((channel) => channel.name)).toEqual(['Zulu', 'Alpha', 'Mike']);
    await settle();
    expect(preferences.writes).toEqual([{ key: keys.channelOrder, value: 'name' }]);
    // Setting the order that already holds makes no announcement, so the count stays at 1.
    state.setChannelOrder('name');
    await settle();
    expect(seen).toHaveLength(1);
  });
});
