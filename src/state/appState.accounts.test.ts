/*
 * Exercises signing in to an Xtream account through AppState, from the typed form to the channels,
 * the saved records and the archive addresses. Each test builds an AppState over fake network,
 * preferences and account stores, lets serveXtream supply the server's answers, and then reads
 * both the state and what the fakes received. One rule runs through the sign-in tests: the
 * password belongs in the account store and in playable addresses, not in preferences, history or
 * backups. The later groups start from an account already kept, or switch to a playlist to check
 * that the account's hold on the state ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catchupAddress } from '../guide/catchupAddress';
import { FakeAccountStore } from '../platform/accountStore/fake';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakeHttpClient, hang } from '../platform/http/fake';
import { FakePreferences, type StoredValue } from '../platform/preferences/fake';
import { fakeParseWorker } from '../testing/fakeParseWorker';
import { fakeAccountWorker, serveXtream, signInBody, xtreamLogin, xtreamServer } from '../testing/fakeXtream';
import { m3u, settle } from '../testing/harness';
import { AppState } from './appState';
import { storedKeyNames } from './storedSchema';

/**
 * The server is typed with spaces around it and a closing slash, while the expected addresses
 * below are built from the bare xtreamServer. A sign-in that did not trim both would miss the
 * fake's routes and produce a different account key.
 */
const form = { server: `  ${xtreamServer}/ `, ...xtreamLogin, label: 'Den' };
/**
 * Identifies the account by server and user name, without the password. The same string is the id
 * in the account store, the url of the saved list entry and the value under lastAccount, so these
 * three must stay equal for a kept account to be found again.
 */
const accountKey = `${xtreamServer}/player_api.php?username=viewer`;
const playlistUrl = 'https://lists.test/tv.m3u';
/**
 * The password as it appears inside an address. It is kept apart from the raw form because a
 * search for one form need not find the other.
 */
const secret = encodeURIComponent(xtreamLogin.password);

/**
 * Wires one AppState to fakes that are handed back, so a test can read what the state wrote or
 * requested. Pass an account store when an account must exist before the start; otherwise each
 * call gets an empty one of its own.
 */
function setUp(stored: Record<string, StoredValue> = {}, accounts = new FakeAccountStore()) {
  const http = new FakeHttpClient();
  const preferences = new FakePreferences(stored);
  const platform = createFakePlatform({ http, preferences, parseWorker: fakeParseWorker(), accountWorker: fakeAccountWorker(), accountStore: accounts });
  const appState = new AppState(platform);
  return { appState, http, preferences, accounts };
}

/** Every text the preferences store holds, end to end. */
function storedText(preferences: FakePreferences): string {
  // A Map turns into an empty object under JSON.stringify, so the entries are spread into an array
  // first. Without that the password searches would pass whatever was stored.
  return JSON.stringify([...preferences.values.entries()]);
}

afterEach(() => {
  // Runs after failed tests as well, so a fake clock left by the time limit test cannot stall the
  // tests after it.
  vi.useRealTimers();
});

describe('signing in with an account', () => {
  it('makes its live streams the catalogue, keyed without the password and played with it', async () => {
    const { appState, http } = setUp();
    serveXtream(http);
    await appState.signIn(form);
    expect(appState.error).toBeUndefined();
    // Absent fields become null so that each channel reads as a full row. Kestrel shows the barest
    // case, with neither group, guide id, logo nor catch-up, and the numbers follow the order of
    // the streams.
    expect(appState.channels.map((channel) => [channel.name, channel.group ?? null, channel.tvgId ?? null, channel.logo ?? null, channel.channelNumber, channel.catchup ?? null])).toEqual([
      ['Aurora', 'News', 'aurora.xx', null, '1', { mode: 'xc', days: 3 }],
      ['Delta', 'Sports', null, 'http://logos.test/d.png', '2', null],
      ['Kestrel', null, null, null, '3', null],
    ]);
    const [aurora] = appState.channels;
    // The channel carries two addresses: url leaves the password segment out and serves as the key
    // that may be stored, while playableUrl has it between the user name and the stream id.
    expect(aurora.url).toBe(`${xtreamServer}/live/viewer/101.m3u8`);
    expect(aurora.playableUrl).toBe(`${xtreamServer}/live/viewer/${secret}/101.m3u8`);
    expect(appState.playlistName).toBe('Den (3 channels)');
    expect(appState.playlistGuideUrls).toEqual([`${xtreamServer}/xmltv.php?username=viewer&password=${secret}`]);
    expect(appState.account?.status).toMatchObject({ status: 'Active', activeConnections: 1, maxConnections: 2, timeZone: 'America/New_York' });
    // The first request has no action parameter, which searchParams.get reports as null; that is
    // the sign-in itself. Categories and streams follow it, so this line fixes both the number of
    // requests and their order.
    expect(http.requests.map((request) => new URL(request.url).searchParams.get('action'))).toEqual([null, 'get_live_categories', 'get_live_streams']);
    // On an empty list every() would hold without checking anything; the three requests counted
    // just above give it something to check.
    expect(http.requests.every((request) => request.options.headers?.['User-Agent'] === 'Corvala/1.0')).toBe(true);
  });

  it('plays .ts where the account does not allow HLS', async () => {
    const { appState, http } = setUp();
    // With ts as the only allowed format, the extension changes from .m3u8 to .ts. The check takes
    // the last path segment, so an address ending in /101.ts gives 101.ts.
    serveXtream(http, { signIn: { body: signInBody({ allowed_output_formats: ['ts'] }) } });
    await appState.signIn(form);
    expect(appState.channels.map((channel) => channel.playableUrl.split('/').pop())).toEqual(['101.ts', '102.ts', '103.ts']);
  });

  it('saves the account in the saved list, marked, and its password in the account store only', async () => {
    const { appState, http, preferences, accounts } = setUp();
    serveXtream(http);
    await appState.signIn(form);
    // Gives the writes to the preferences and the account store time to land before they are read.
    await settle();
    // toEqual refuses extra fields, so a password added to the saved entry would fail here. Only
    // loadedAt is left open, since this test runs on the real clock.
    expect(appState.savedPlaylists).toEqual([
      { url: accountKey, label: 'Den', channels: 3, loadedAt: expect.any(Number), account: { server: xtreamServer, userName: 'viewer' } },
    ]);
    // The id equals the url of the saved entry above, which is how a list entry leads to its
    // password.
    expect([...accounts.kept.values()]).toEqual([{ id: accountKey, server: xtreamServer, userName: 'viewer', password: xtreamLogin.password, label: 'Den' }]);
    expect(preferences.values.get(storedKeyNames.lastAccount)).toBe(accountKey);
    const stored = storedText(preferences);
    // Both forms are searched: a stored playable address would hold the encoded password, a stored
    // form field the raw one.
    expect(stored).not.toContain(xtreamLogin.password);
    expect(stored).not.toContain(secret);
  });

  it('keeps the history and the backup free of the password, and plays a watched stream with it', async () => {
    const { appState, http, preferences } = setUp();
    serveXtream(http);
    await appState.signIn(form);
    // Delta becomes the favourite and Aurora the watched stream, so both kinds of record exist
    // before the stored text and the backup are searched.
    appState.toggleFavorite(appState.channels.at(1));
    appState.addToHistory(appState.channels.at(0));
    await settle();
    for (const text of [storedText(preferences), appState.backupText()]) {
      expect(text).not.toContain(secret);
      expect(text).not.toContain(xtreamLogin.password);
    }
    // The history entry in memory still plays with the password although neither text above
    // contains it. Code that saves or exports a channel must therefore leave playableUrl out, and
    // must keep catchup on the entry for the archive to work from history.
    expect(appState.history[0].playableUrl).toBe(`${xtreamServer}/live/viewer/${secret}/101.m3u8`);
    expect(appState.history[0].catchup).toEqual({ mode: 'xc', days: 3 });
    expect(appState.favorites.map((channel) => channel.name)).toEqual(['Delta']);
  });

  const json = { 'Content-Type': 'application/json' };
  // Each row replaces one answer of serveXtream and leaves the others as they are, so the failure
  // comes from a known step: signIn, categories or streams. A reply with auth 0 and a plain 401
  // lead to the same text. The stream rows with a JSON content type fail by their body alone: an
  // object where a list is needed, text that does not parse, or a list with nothing in it.
  it.each([
    ['a wrong password', { signIn: { body: '{"user_info":{"auth":0}}' } }, 'Wrong user name or password.'],
    ['a refusal by status', { signIn: { status: 401 } }, 'Wrong user name or password.'],
    ['an expired account', { signIn: { body: signInBody({ status: 'Expired' }) } }, 'This account has expired.'],
    ['a disabled account', { signIn: { body: signInBody({ status: 'Disabled' }) } }, 'This account is disabled.'],
    ['a web site', { signIn: { headers: { 'Content-Type': 'text/html' }, body: '<html><body>It works!</body></html>' } }, 'The server did not answer as an Xtream server.'],
    ['a missing page', { signIn: { status: 404 } }, 'Server answered 404.'],
    ['a stream list of the wrong shape', { streams: { headers: json, body: '{"error":"no streams"}' } }, 'The server did not answer as an Xtream server.'],
    ['a stream list that is no JSON', { streams: { headers: json, body: '<html>' } }, 'The server did not answer as an Xtream server.'],
    ['a stream list refused', { streams: { status: 500 } }, 'Server answered 500.'],
    ['no streams at all', { streams: { headers: json, body: '[]' } }, 'No channels found in this account.'],
    ['a lost connection', { categories: () => Promise.reject(new TypeError('Failed to fetch')) }, 'Could not reach the server. Check your internet and try again.'],
  ])('shows the text for %s and keeps the earlier catalogue', async (_case, answers, text) => {
    const { appState, http, preferences } = setUp();
    // Loads two channels first, so that a failed sign-in has a catalogue and a name it could
    // wrongly replace. The new list may be put in place only once every step has succeeded.
    http.on(playlistUrl, { body: m3u('One', 'Two') });
    await appState.loadFromUrl(playlistUrl);
    serveXtream(http, answers);
    await appState.signIn(form);
    expect(appState.error).toBe(text);
    expect(appState.loading).toBe(false);
    expect(appState.channels.map((channel) => channel.name)).toEqual(['One', 'Two']);
    expect(appState.playlistName).toBe('Playlist (2 channels)');
    expect(appState.account).toBeUndefined();
    await settle();
    // A failed sign-in must not be remembered as the last account, or the next start would try it
    // instead of the playlist.
    expect(preferences.values.get(storedKeyNames.lastAccount)).toBeUndefined();
  });

  // Each row spoils one field of a valid form. A closing slash on the server is accepted, as the
  // shared form shows, but a real path such as /portal is refused, and a user name made of spaces
  // counts as missing.
  it.each([
    ['a server without a scheme', { ...form, server: 'tv.test:8080' }, 'Please enter a valid http(s) URL.'],
    ['a server with a path', { ...form, server: `${xtreamServer}/portal` }, 'Please enter a valid http(s) URL.'],
    ['credentials in the server address', { ...form, server: 'http://viewer:pw@tv.test' }, 'Please enter a valid http(s) URL.'],
    ['a blank user name', { ...form, userName: '  ' }, 'Enter the user name and the password.'],
    ['no password', { ...form, password: '' }, 'Enter the user name and the password.'],
  ])('refuses %s without a request', async (_case, given, text) => {
    const { appState, http } = setUp();
    await appState.signIn(given);
    expect(appState.error).toBe(text);
    // The empty request list proves that the form is checked before anything goes out.
    expect(http.requests).toEqual([]);
  });

  it('gives up on a silent server after the playlist time limit', async () => {
    // The fake clock has to be in place before signIn starts, because a timer set on the real
    // clock would not move with advanceTimersByTimeAsync.
    vi.useFakeTimers();
    const { appState, http } = setUp();
    serveXtream(http, { streams: hang() });
    const done = appState.signIn(form);
    // At 59,999 ms the load must still be running, and one more millisecond reaches the limit of
    // 60,000. The two steps pin the limit exactly, so a shorter or longer one fails.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(appState.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(appState.error).toBe('The request timed out. Try again.');
  });

  it('stops when cancelled, with no error and the catalogue as it was', async () => {
    const { appState, http } = setUp();
    serveXtream(http, { streams: hang() });
    const done = appState.signIn(form);
    // Lets the sign-in get as far as the stream list that never answers, so the cancel hits a load
    // in progress.
    await settle();
    expect(appState.loading).toBe(true);
    appState.cancelLoad();
    await done;
    expect([appState.loading, appState.error, appState.channels.length]).toEqual([false, undefined, 0]);
  });
});

describe('a kept account', () => {
  // Has no label, so the name shown is built from the user name and the host, as in "viewer on
  // tv.test:8080".
  const stored = [{ id: accountKey, server: xtreamServer, userName: 'viewer', password: xtreamLogin.password }];

  it('reloads silently at start when it was loaded last, instead of the playlist', async () => {
    // Both a last account and a playlist address are stored, and the account has to win.
    const { appState, http } = setUp({ [storedKeyNames.lastAccount]: accountKey, [storedKeyNames.playlistUrl]: playlistUrl }, new FakeAccountStore(stored));
    serveXtream(http);
    await appState.init();
    // init returns without waiting for the silent load. Checking loading alone could pass before
    // that load begins, so the wait also asks for channels.
    await vi.waitUntil(() => !appState.loading && appState.channels.length > 0);
    expect(appState.playlistName).toBe('viewer on tv.test:8080 (3 channels)');
    expect(http.requests.some((request) => request.url === playlistUrl)).toBe(false);
  });

  it('fails silently at start, and loads the playlist when the account is no longer kept', async () => {
    const failing = setUp({ [storedKeyNames.lastAccount]: accountKey }, new FakeAccountStore(stored));
    serveXtream(failing.http, { signIn: { status: 401 } });
    await failing.appState.init();
    // The request count rules out the moment before the load starts, when loading is false as
    // well.
    await vi.waitUntil(() => failing.http.requests.length > 0 && !failing.appState.loading);
    // A failure at start goes to refreshError and leaves error unset, because the user did not ask
    // for this load.
    expect([failing.appState.error, failing.appState.refreshError]).toEqual([undefined, 'Wrong user name or password.']);

    // The preferences still name the account but the account store is empty, so the start has to
    // fall back to the playlist address.
    const gone = setUp({ [storedKeyNames.lastAccount]: accountKey, [storedKeyNames.playlistUrl]: playlistUrl });
    gone.http.on(playlistUrl, { body: m3u('One') });
    await gone.appState.init();
    await vi.waitUntil(() => gone.appState.channels.length === 1);
    expect(gone.appState.account).toBeUndefined();
  });

  it('loads again from the saved list, and a playlist load after it makes the playlist the one to reload', async () => {
    const { appState, http, preferences } = setUp({}, new FakeAccountStore(stored));
    serveXtream(http);
    await appState.loadSavedAccount(accountKey);
    expect(appState.channels).toHaveLength(3);
    http.on(playlistUrl, { body: m3u('One') });
    await appState.loadFromUrl(playlistUrl);
    await settle();
    expect(appState.account).toBeUndefined();
    // If the account key were still here, the next start would reload the account although the
    // playlist was loaded after it.
    expect(preferences.values.get(storedKeyNames.lastAccount)).toBe('');
  });

  it('forgets the password when removed from the saved list', async () => {
    const accounts = new FakeAccountStore();
    const { appState, http } = setUp({}, accounts);
    serveXtream(http);
    await appState.signIn(form);
    // The account must be fully stored before it is removed; otherwise a late write could bring it
    // back, or the empty store at the end would prove nothing.
    await settle();
    appState.removeSavedPlaylist(accountKey);
    await settle();
    expect(appState.savedPlaylists).toEqual([]);
    expect(accounts.kept.size).toBe(0);
  });
});

describe('archiveAddressFor', () => {
  it("writes an archived stream's programme in the server's zone, and nothing for other channels", async () => {
    const { appState, http } = setUp();
    serveXtream(http);
    await appState.signIn(form);
    const [aurora, delta] = appState.channels;
    // Date.parse gives milliseconds and programme times are in seconds, hence the division.
    const start = Date.parse('2026-12-20T17:00:00Z') / 1000;
    const programme = { start, stop: start + 3600 };
    // In December New York is five hours behind UTC, so 17:00Z is written as 12-00. The 60 before
    // it is the length in minutes, from 3600 seconds between start and stop.
    expect(appState.archiveAddressFor(aurora, programme)).toBe(`${xtreamServer}/timeshift/viewer/${secret}/60/2026-12-20:12-00/101.m3u8`);
    expect(appState.archiveAddressFor(delta, programme)).toBeUndefined();
    // The zone belongs to the account, so Delta gets it too although it has no archive.
    expect([appState.archiveTimeZoneFor(aurora), appState.archiveTimeZoneFor(delta)]).toEqual(['America/New_York', 'America/New_York']);
    // The guide's catch-up addresses, from the channel's own fields and the server's zone, agree.
    const fromFields = catchupAddress({ streamUrl: aurora.playableUrl, catchup: aurora.catchup!, programme, now: start + 7200, timeZone: appState.archiveTimeZoneFor(aurora) });
    // Two code paths build this address, and a change to the format in one must be made in the
    // other. Here now is an hour past the programme's end, well within Aurora's three days.
    expect(fromFields).toBe(appState.archiveAddressFor(aurora, programme));
    http.on(playlistUrl, { body: m3u('One') });
    await appState.loadFromUrl(playlistUrl);
    // The old aurora object still carries its catchup field, so it is the missing account that
    // makes the answer undefined.
    expect(appState.archiveAddressFor(aurora, programme)).toBeUndefined();
    expect(appState.archiveAddressFor(appState.channels.at(0), programme)).toBeUndefined();
    expect(appState.archiveTimeZoneFor(aurora)).toBeUndefined();
  });
});
