/*
 * Checks how AppState saves favourites, history and playlist details, and how two instances over
 * the same stored values stay in step. A change shows in memory at once; its write comes later, is
 * applied to what the store holds by then, and brings the merged result back into memory. Tests
 * that start from stored values call init() first, and settle() must pass before the store is
 * read. The fake preferences can hold writes back or refuse them by key, to show what waits and
 * what is retried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultPlaylistUrl } from '../config';
import { Channel } from '../models/channel';
import { FakePreferences, type StoredValue } from '../platform/preferences/fake';
import { FakeHttpClient } from '../platform/http/fake';
import { FakeTextStore } from '../platform/textStore/fake';
import { fakeParseWorker } from '../testing/fakeParseWorker';
import { AppState } from './appState';
import { storedKeyNames as keys } from './storedSchema';
import { m3u, makeHarness, settle } from '../testing/harness';

/**
 * The stored form of channel(name). Tests compare these strings whole, so even the order of the
 * JSON members counts.
 */
const entry = (name: string, url = `http://tv.test/${name}`) => JSON.stringify(new Channel(name, url).toJson());
const channel = (name: string) => new Channel(name, `http://tv.test/${name}`);
/**
 * The exception's name is what leads to the "storage is full" wording; another name, as in the
 * SecurityError test, has its message shown instead.
 */
const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** Two tabs of one browser: two AppStates over stores that share their values. */
async function twoTabs(stored: Record<string, StoredValue> = {}) {
  const first = new FakePreferences(stored);
  // Shares the stored values, but refuseWrite belongs to each store separately, so one tab can
  // fail to save while the other succeeds.
  const second = first.otherTab();
  const make = (preferences: FakePreferences) =>
    new AppState({ preferences, http: new FakeHttpClient(), parseWorker: fakeParseWorker(), textStore: new FakeTextStore() });
  const a = make(first);
  const b = make(second);
  // Both tabs finish restoring before a test changes anything, so start-up work can't mix with the
  // changes under test.
  await Promise.all([a.init(), b.init()]);
  await settle();
  return { a, b, first, second };
}

afterEach(() => vi.restoreAllMocks());

describe('AppState saving', () => {
  it('writes only the key a change touches, history as compact JSON with nulls', async () => {
    const { appState: state, preferences } = makeHarness();
    state.addToHistory(new Channel('A', 'http://tv.test/a', undefined, 'News'));
    await settle();
    // Comparing the full list of writes also proves that no other key was touched. Missing fields
    // are stored as null, since JSON.stringify would drop undefined ones.
    expect(preferences.writes).toEqual([
      { key: keys.history, value: ['{"name":"A","url":"http://tv.test/a","logo":null,"group":"News","tvgId":null}'] },
    ]);
    state.toggleFavorite(channel('A'));
    await settle();
    expect(preferences.writes.slice(1)).toEqual([{ key: keys.favorites, value: ['http://tv.test/A'] }]);
  });

  it('keeps the play address and headers of a watched channel across a restart', async () => {
    const { appState: state, preferences } = makeHarness();
    // The address as listed differs from the one played. Both must be stored, and playUrl and
    // headers appear in the JSON here although the plain channel above has neither.
    const played = new Channel('P', 'p.m3u8|Referer=x', undefined, undefined, undefined, { playUrl: 'http://tv.test/p.m3u8', headers: { referrer: 'x' } });
    state.addToHistory(played);
    await settle();
    const stored = preferences.values.get(keys.history) as string[];
    expect(stored).toEqual(['{"name":"P","url":"p.m3u8|Referer=x","logo":null,"group":null,"tvgId":null,"playUrl":"http://tv.test/p.m3u8","headers":{"referrer":"x"}}']);
    // A new harness given nothing but the stored array stands for the restart.
    const next = makeHarness({ stored: { [keys.history]: stored } }).appState;
    await next.init();
    expect(next.history.map((watched) => [watched.playableUrl, watched.headers])).toEqual([['http://tv.test/p.m3u8', { referrer: 'x' }]]);
  });

  it('writes a restored duplicate favourite once', async () => {
    const { appState: state, preferences } = makeHarness({ stored: { [keys.favorites]: ['u1', 'u1'] } });
    await state.init();
    state.toggleFavorite(new Channel('B', 'u2'));
    await settle();
    expect(preferences.values.get(keys.favorites)).toEqual(['u1', 'u2']);
  });

  it('applies each change to what the store holds at the moment of the write', async () => {
    const { appState: state, preferences } = makeHarness({ stored: { [keys.history]: [entry('Old')] } });
    await state.init();
    // Written behind this tab's back, after it restored.
    preferences.values.set(keys.history, [entry('Elsewhere'), entry('Old')]);
    preferences.values.set(keys.favorites, ['http://tv.test/Elsewhere']);
    state.addToHistory(channel('Here'));
    state.toggleFavorite(channel('Here'));
    await settle();
    expect(preferences.values.get(keys.history)).toEqual([entry('Here'), entry('Elsewhere'), entry('Old')]);
    expect(preferences.values.get(keys.favorites)).toEqual(['http://tv.test/Elsewhere', 'http://tv.test/Here']);
    // What the write found comes back into memory and is announced.
    expect(state.history.map((c) => c.name)).toEqual(['Here', 'Elsewhere', 'Old']);
    expect([...state.favoriteUrls]).toEqual(['http://tv.test/Elsewhere', 'http://tv.test/Here']);
  });

  it('saves changes made while a write waits in one later write, in the order they were made', async () => {
    const { appState: state, preferences } = makeHarness();
    preferences.holdWrites();
    state.toggleFavorite(channel('A'));
    preferences.releaseHeld(); // the store is open; the write of A waits
    await settle();
    state.toggleFavorite(channel('B'));
    state.toggleFavorite(channel('A'));
    // releaseHeld returns how many writes it let go. Finishing one can start the next, which is
    // held too, so this repeats until none is left.
    while (preferences.releaseHeld() > 0) await settle();
    await settle();
    // Three toggles, two writes. Adding B and removing A are applied in turn to the stored A,
    // which leaves B; a list with both is never stored.
    expect(preferences.writes.map((write) => write.value)).toEqual([['http://tv.test/A'], ['http://tv.test/B']]);
    expect([...state.favoriteUrls]).toEqual(['http://tv.test/B']);
  });

  it.each([
    ['favourites', keys.favorites, (state: AppState) => state.toggleFavorite(channel('A')), 'Could not save your favorites: the browser\'s storage is full.'],
    ['history', keys.history, (state: AppState) => state.addToHistory(channel('A')), 'Could not save your history: the browser\'s storage is full.'],
  ])('tells a refused %s write, keeps memory, still writes the other key, and tries again with the next change', async (_what, refusedKey, change, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { appState: state, preferences } = makeHarness();
    const told: (string | undefined)[] = [];
    state.saveFailures.addListener(() => told.push(state.saveFailures.latest));
    // Returning an error refuses the write and returning undefined lets it through, so just one
    // key is blocked.
    preferences.refuseWrite = (key) => (key === refusedKey ? quota() : undefined);
    change(state);
    state.toggleFavorite(channel('Z'));
    state.addToHistory(channel('Z'));
    await settle();
    // A and Z both touched the refused key, yet the user is told once.
    expect(told).toEqual([text]);
    expect(log).toHaveBeenCalled();
    expect(state.isFavorite(channel('Z'))).toBe(true);
    expect(state.history[0].name).toBe('Z');
    const otherKey = refusedKey === keys.favorites ? keys.history : keys.favorites;
    // The other key was changed by Z alone, hence one entry.
    expect(preferences.values.get(otherKey)).toHaveLength(1);
    expect(preferences.values.has(refusedKey)).toBe(false);

    preferences.refuseWrite = undefined;
    // The next change to the refused key takes the unsaved ones along, in their original order:
    // favourites become A, Z, Y, and history, newest first, Y, Z, A. The later success adds no
    // message.
    state.toggleFavorite(channel('Y'));
    state.addToHistory(channel('Y'));
    await settle();
    expect(preferences.values.get(keys.favorites)).toEqual(
      refusedKey === keys.favorites ? ['http://tv.test/A', 'http://tv.test/Z', 'http://tv.test/Y'] : ['http://tv.test/Z', 'http://tv.test/Y'],
    );
    expect(preferences.values.get(keys.history)).toEqual(
      refusedKey === keys.history ? [entry('Y'), entry('Z'), entry('A')] : [entry('Y'), entry('Z')],
    );
    expect(told).toHaveLength(1);
  });

  it('writes the playlist label when the address is refused, and tells the browser\'s reason', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { appState: state, preferences, http } = makeHarness();
    http.on('https://lists.test/a.m3u', { body: m3u('A', 'B') });
    // Address and label are separate keys, so refusing one must not hold back the other. In memory
    // the new address stays in use for this session.
    preferences.refuseWrite = (key) => (key === keys.playlistUrl ? new DOMException('The operation is insecure.', 'SecurityError') : undefined);
    await state.loadFromUrl('https://lists.test/a.m3u');
    await settle();
    expect(state.saveFailures.latest).toBe('Could not save your playlist: The operation is insecure.');
    expect(preferences.values.get(keys.playlistName)).toBe('Playlist (2 channels)');
    expect(state.playlistUrl).toBe('https://lists.test/a.m3u');
  });

  it('stores the default address after a pasted list when no address was ever loaded', async () => {
    const { appState: state, preferences } = makeHarness();
    await state.loadFromText(m3u('A'));
    await settle();
    expect(preferences.values.get(keys.playlistUrl)).toBe(defaultPlaylistUrl);
  });
});

describe('AppState in two tabs', () => {
  it('keeps both favourites and both history entries when the tabs add at the same moment', async () => {
    const { a, b, first } = await twoTabs();
    // All four changes happen before anything is awaited, so neither tab knows of the other's.
    // Were whole lists written from memory, the second tab would wipe out the first one's entry.
    a.toggleFavorite(channel('Alpha One'));
    b.toggleFavorite(channel('Beta Two'));
    a.addToHistory(channel('Alpha One'));
    b.addToHistory(channel('Beta Two'));
    await settle();
    expect(first.values.get(keys.favorites)).toEqual(['http://tv.test/Alpha One', 'http://tv.test/Beta Two']);
    // The write of a lands first, then b puts its entry in front of what it finds, so Beta Two
    // leads the history while favourites grow at the end.
    expect(first.values.get(keys.history)).toEqual([entry('Beta Two'), entry('Alpha One')]);
    for (const tab of [a, b]) {
      expect([...tab.favoriteUrls]).toEqual(['http://tv.test/Alpha One', 'http://tv.test/Beta Two']);
      expect(tab.history.map((c) => c.name)).toEqual(['Beta Two', 'Alpha One']);
    }
  });

  it('shows and announces the other tab\'s change without a reload, and a removal there too', async () => {
    const { a, b } = await twoTabs({ [keys.favorites]: ['http://tv.test/Kept'] });
    const heard = vi.fn();
    // Added after both tabs have settled, so announcements from start-up don't count towards the
    // totals below.
    b.addListener(heard);
    a.toggleFavorite(channel('New'));
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(b.isFavorite(channel('New'))).toBe(true);
    // A newly built channel with the stored address: toggling goes by address, so this removes the
    // favourite.
    a.toggleFavorite(new Channel('Kept', 'http://tv.test/Kept'));
    await settle();
    expect([...b.favoriteUrls]).toEqual(['http://tv.test/New']);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps its own unsaved change over what the other tab wrote, and hears nothing once released', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { a, b, second } = await twoTabs();
    // Just b's store refuses, so Mine lives in b's memory alone while a goes on saving normally.
    second.refuseWrite = () => quota();
    b.toggleFavorite(channel('Mine'));
    await settle();
    a.toggleFavorite(channel('Theirs'));
    await settle();
    // The stored list comes first and b's unsaved change is applied on top of it, which is why
    // Mine stands last although it was made earlier.
    expect([...b.favoriteUrls]).toEqual(['http://tv.test/Theirs', 'http://tv.test/Mine']);
    // Released before the listener is added, so any call would have to come from a change in a
    // that still reached b.
    b.release();
    const heard = vi.fn();
    b.addListener(heard);
    a.addToHistory(channel('Later'));
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });
});
