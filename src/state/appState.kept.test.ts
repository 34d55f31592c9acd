/*
 * Covers the catalogue that is stored after a load and shown at the next start before the network
 * has answered. A FakeCatalogueStore outlives the separate AppStates built over it, which is how a
 * test plays several starts of the app in a row. Most cases first fill the store through
 * keptAfterFirstRun, then start again with a chosen server answer and clock. What matters is the
 * order of three events: the read of the kept list, the silent reload, and anything the user loads
 * in between.
 */
import { describe, expect, it } from 'vitest';
import { FakeCatalogueStore } from '../platform/catalogueStore/fake';
import type { StoredCatalogue } from '../platform/catalogueStore/types';
import { FakeHttpClient, hang } from '../platform/http/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakeFrames } from '../platform/frames/fake';
import { Channel } from '../models/channel';
import { keptFormatVersion, keptLimitBytes } from '../m3u/keptCatalogue';
import { fakeParseWorker } from '../testing/fakeParseWorker';
import { m3u, settle } from '../testing/harness';
import { storedKeyNames } from './storedSchema';
import { AppState } from './appState';

const address = 'https://lists.test/tv.m3u';
const typed = { headers: { 'Content-Type': 'audio/x-mpegurl; charset=utf-8' } };
/**
 * Months count from zero, so 11 is December. The date is built in local time, which makes the
 * expected notice "21 Dec, 08:14" hold in whatever zone the tests run.
 */
const savedAt = new Date(2026, 11, 21, 8, 14).getTime();
const watched = new Channel('Seen', 'https://streams.test/seen.m3u8');

/** A run of the app over `store`, as one start of it: fresh preferences holding the address, a clock at `now`. */
function run(store: FakeCatalogueStore, http: FakeHttpClient, now = savedAt, stored: Record<string, string> = {}, frames = new FakeFrames()) {
  // The fixed keys come after the spread, so stored can add keys but not replace these. The stored
  // name says 9 channels while the kept list has 2, which lets a test tell whether the name shown
  // came from the preferences or from the kept list.
  const preferences = new FakePreferences({
    ...stored,
    [storedKeyNames.playlistUrl]: address,
    [storedKeyNames.playlistName]: 'Playlist (9 channels)',
    [storedKeyNames.history]: [JSON.stringify(watched.toJson())],
  });
  // The store and the clock go to the parse worker and not to the platform, because the kept list
  // is written and read on the worker's side. The now given here ends up as savedAt.
  const parseWorker = fakeParseWorker({}, store, () => now);
  const appState = new AppState(createFakePlatform({ http, preferences, parseWorker, frames }));
  return { appState, parseWorker };
}

/** Waits until `check` holds, a few event-loop turns at a time; the fakes answer on microtasks and message ports. */
async function until(check: () => boolean): Promise<void> {
  // Each turn is a zero timeout, which lets pending microtasks and messages run. After 200 turns
  // the loop gives up, and the check below then fails the test instead of letting it hang.
  for (let turn = 0; turn < 200 && !check(); turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(check()).toBe(true);
}

const names = (state: AppState) => state.channels.map((channel) => channel.name);

/** A store that holds the catalogue of `One` and `Two`, as a first run leaves it. */
async function keptAfterFirstRun(): Promise<FakeCatalogueStore> {
  const store = new FakeCatalogueStore();
  // One has the group News and Two has none, so the categories of a restored list can be checked
  // as well.
  const { appState } = run(store, new FakeHttpClient().on(address, { ...typed, body: m3u(['One', 'News'], 'Two') }));
  await appState.loadFromUrl(address);
  // The load may finish before the worker has stored the list, so the store itself is watched.
  await until(() => store.kept !== undefined);
  return store;
}

describe('the catalogue kept between runs', () => {
  it('is written after a load, with its address, label and time', async () => {
    const store = await keptAfterFirstRun();
    // The label carries the count of this load, 2, and not the 9 from the preferences.
    expect(store.kept).toMatchObject({ version: keptFormatVersion, address, label: 'Playlist (2 channels)', savedAt });
    expect(store.kept?.bytes).toBeGreaterThan(0);
  });

  it('is written after a pasted list too, under the current address and the pasted label', async () => {
    const store = new FakeCatalogueStore();
    const { appState } = run(store, new FakeHttpClient());
    await appState.loadFromText(m3u('A', 'B', 'C'));
    await until(() => store.kept !== undefined);
    expect(store.kept).toMatchObject({ label: 'Pasted list (3 channels)' });
  });

  it('paints at start from the kept list and its own label while the reload runs', async () => {
    const store = await keptAfterFirstRun();
    // The server never answers, so whatever appears on screen can only come from the store.
    const { appState } = run(store, new FakeHttpClient().on(address, hang()));
    void appState.init();
    await until(() => appState.channels.length > 0);
    expect(names(appState)).toEqual(['One', 'Two']);
    // The kept label replaces the stored "Playlist (9 channels)", so name and rows agree.
    expect(appState.playlistName).toBe('Playlist (2 channels)');
    expect(appState.categories).toEqual(['News']);
    // Categories and search must work on the restored list as on a parsed one; "tw" finds Two
    // regardless of case.
    expect(appState.filtered('All', 'tw')).toHaveLength(1);
    expect(appState.loading).toBe(true);
    appState.cancelLoad();
  });

  it('is replaced by the silent reload when it succeeds, in the state and in the store', async () => {
    const store = await keptAfterFirstRun();
    // The second run's clock is a minute later, so savedAt shows whether the store was written
    // again.
    const { appState } = run(store, new FakeHttpClient().on(address, { ...typed, body: m3u('Three', 'Four', 'Five') }), savedAt + 60_000);
    await appState.init();
    await until(() => !appState.loading && store.kept?.label === 'Playlist (3 channels)');
    expect(names(appState)).toEqual(['Three', 'Four', 'Five']);
    expect(appState.playlistName).toBe('Playlist (3 channels)');
    expect(store.kept?.savedAt).toBe(savedAt + 60_000);
    expect(appState.offlineNotice).toBeUndefined();
  });

  // With no answer registered the request fails as unreachable, and the notice tells the age of
  // the list. A status 500 means the server was reached, so only the refresh error is set and
  // there is no offline notice.
  it.each([
    ['offline', undefined, 'Could not reach the server. Check your internet and try again.', 'Offline: list saved 21 Dec, 08:14'],
    ['refused', { status: 500, body: '' }, 'Server answered 500.', undefined],
  ])('stays when the silent reload fails (%s), with the refresh notice', async (_what, answer, refreshError, offlineNotice) => {
    const store = await keptAfterFirstRun();
    const http = new FakeHttpClient();
    if (answer !== undefined) http.on(address, answer);
    const { appState } = run(store, http);
    await appState.init();
    await until(() => !appState.loading && appState.channels.length > 0);
    expect(names(appState)).toEqual(['One', 'Two']);
    expect(appState.playlistName).toBe('Playlist (2 channels)');
    expect(appState.refreshError).toBe(refreshError);
    expect(appState.offlineNotice).toBe(offlineNotice);
    expect(appState.history).toEqual([watched]);
    // Gives a mistaken late write time to show up before the store is checked for the old label.
    await settle();
    expect(store.kept?.label).toBe('Playlist (2 channels)');
  });

  it('loses the offline notice to the next successful load', async () => {
    const store = await keptAfterFirstRun();
    const http = new FakeHttpClient();
    const { appState } = run(store, http);
    await appState.init();
    await until(() => appState.offlineNotice !== undefined);
    // The address starts to answer only now, on the same client, as when the connection comes back
    // during a run.
    http.on(address, { ...typed, body: m3u('Back') });
    await appState.loadFromUrl(address, { silent: true });
    expect(appState.offlineNotice).toBeUndefined();
    expect(names(appState)).toEqual(['Back']);
  });

  // Each row changes one thing in a catalogue that is otherwise valid, so the drop has a single
  // cause. The version must match exactly, a newer one being refused like an older one, and one
  // byte above keptLimitBytes is already too much.
  it.each<[string, (kept: StoredCatalogue) => StoredCatalogue]>([
    ['of an older format', (kept) => ({ ...kept, version: keptFormatVersion - 1 })],
    ['of a newer format', (kept) => ({ ...kept, version: keptFormatVersion + 1 })],
    ['over the cap', (kept) => ({ ...kept, bytes: keptLimitBytes + 1 })],
    ['not a catalogue', (kept) => ({ ...kept, content: { parts: 'nothing' } })],
  ])('is dropped unshown when it is %s', async (_what, change) => {
    const first = await keptAfterFirstRun();
    const store = new FakeCatalogueStore(change(first.kept as StoredCatalogue));
    // The server has no answer registered either, so an empty channel list shows that the spoilt
    // catalogue was not used.
    const { appState } = run(store, new FakeHttpClient());
    await appState.init();
    // Waits for the clear as well as the end of loading, since the list must also leave the store
    // and not be judged again at each start.
    await until(() => !appState.loading && store.clears > 0);
    await settle();
    expect(appState.channels).toEqual([]);
    expect(store.kept).toBeUndefined();
  });

  it('is not shown over a load that ended before it was read', async () => {
    const store = await keptAfterFirstRun();
    // The promise runs its callback at once, so release is set before its first use; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reload writes its own list meanwhile; the read still finds the one kept before.
    const before = await store.load();
    // Holds the read back until release is called, and then answers with the earlier list.
    store.load = () => held.then(() => before);
    const { appState, parseWorker } = run(store, new FakeHttpClient().on(address, { ...typed, body: m3u('Fresh') }));
    await appState.init();
    // The reload ends first while the read is still held. The late result must then be thrown
    // away, or One and Two would cover Fresh.
    await until(() => !appState.loading);
    release();
    // Both workers done: the one that read the kept list, and the one that read the playlist.
    await until(() => parseWorker.terminated === 2);
    await settle();
    expect(names(appState)).toEqual(['Fresh']);
  });

  describe('after a run that loaded its list', () => {
    // A stored lastLoad for this address changes the order of the start: the kept list is read and
    // drawn first, and the reload waits for it. Without this key, as in the tests above, the
    // reload runs alongside the read.
    const loadedBefore = { [storedKeyNames.lastLoad]: JSON.stringify({ url: address, at: savedAt }) };

    it('paints the kept rows first, as the start still restoring, and only then starts the silent reload that replaces them', async () => {
      const store = await keptAfterFirstRun();
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const before = await store.load();
      store.load = () => held.then(() => before);
      const http = new FakeHttpClient().on(address, { ...typed, body: m3u('Three', 'Four', 'Five') });
      const frames = new FakeFrames();
      // Keeps the next frame from being drawn until paint is called, so the moment between showing
      // the rows and drawing them can be inspected.
      frames.hold();
      const { appState } = run(store, http, savedAt + 60_000, loadedBefore, frames);
      const seen: { starting: boolean; loading: boolean; channels: string[]; requests: number }[] = [];
      // Takes a snapshot at each announcement, including the number of requests so far, so the
      // order of events can be checked afterwards.
      appState.addListener(() => seen.push({ starting: appState.starting, loading: appState.loading, channels: names(appState), requests: http.requests.length }));
      await appState.init();
      await settle();
      // Still reading the kept list: nothing asked of the server, and the first screen shows loading, not empty.
      expect(http.requests).toHaveLength(0);
      expect(appState.starting).toBe(true);
      // A snapshot with both flags false would let the screen show an empty list for a moment.
      expect(seen.every((state) => state.starting || state.loading)).toBe(true);
      release();
      await until(() => names(appState).length === 2);
      await settle();
      // Shown, but not yet drawn: still nothing asked of the server.
      expect(frames.waits).toBe(1);
      expect(http.requests).toHaveLength(0);
      // The start waits for this frame before it contacts the server; drawing it sets the reload
      // going.
      frames.paint();
      await until(() => !appState.loading && names(appState).length === 3);
      // findIndex gives -1 when no snapshot fits, so the first position is checked to be at least
      // 0 before the second is compared with it.
      const keptShown = seen.findIndex((state) => state.channels.length === 2);
      const reloadStarted = seen.findIndex((state) => state.loading);
      expect(keptShown).toBeGreaterThanOrEqual(0);
      expect(seen[keptShown]).toMatchObject({ channels: ['One', 'Two'], requests: 0 });
      expect(reloadStarted).toBeGreaterThan(keptShown);
      expect(names(appState)).toEqual(['Three', 'Four', 'Five']);
      // Exactly one request in the whole start, so waiting for the kept list does not lead to a
      // second reload.
      expect(http.requests.map((request) => request.url)).toEqual([address]);
    });

    // The rows hold functions that make a store, so each case gets a fresh one. A failed read is
    // treated like an empty store: it must neither stop the start nor leave starting set.
    it.each([
      ['nothing is kept', () => new FakeCatalogueStore()],
      ['the kept list cannot be read', () => Object.assign(new FakeCatalogueStore(), { load: () => Promise.reject(new Error('gone')) })],
    ])('goes on to the silent reload when %s', async (_what, makeStore) => {
      const { appState } = run(makeStore(), new FakeHttpClient().on(address, { ...typed, body: m3u('Fresh') }), savedAt, loadedBefore);
      await appState.init();
      await until(() => !appState.loading && appState.channels.length > 0);
      expect(names(appState)).toEqual(['Fresh']);
      expect(appState.starting).toBe(false);
    });

    it('leaves out its silent reload when the user has loaded a list meanwhile', async () => {
      const store = await keptAfterFirstRun();
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const before = await store.load();
      store.load = () => held.then(() => before);
      const http = new FakeHttpClient().on(address, { ...typed, body: m3u('Reloaded') });
      const { appState } = run(store, http, savedAt, loadedBefore);
      await appState.init();
      // The paste lands while the kept list is still being read, so the user's list is already
      // there when the start resumes.
      await appState.loadFromText(m3u('Mine'));
      release();
      await until(() => appState.starting === false);
      await settle();
      expect(names(appState)).toEqual(['Mine']);
      // An answer is registered for the address, so a reload would have worked and replaced Mine;
      // no request at all shows it was left out.
      expect(http.requests).toHaveLength(0);
    });
  });
});

