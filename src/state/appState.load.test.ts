/*
 * Drives playlist loading through AppState.loadFromUrl and loadFromText, over the fake HTTP
 * client, preferences and parse worker that makeHarness wires together. A typical test registers
 * an answer with http.on, awaits the load, then compares the state or the `seen` snapshots
 * recorded at announcements. A load commits catalogue, address and label together at its end, so a
 * failure on the way leaves the former ones in place. Preference writes finish after the load's
 * promise, which is why settle() comes before any look at stored values. Timeout tests must
 * install fake timers before they start the load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultPlaylistUrl } from '../config';
import { Channel } from '../models/channel';
import { hang, type FakeAnswer } from '../platform/http/fake';
import { UnreachableError } from '../platform/http/types';
import { storedKeyNames } from './storedSchema';
import { m3u, makeHarness, settle } from '../testing/harness';
import { fakeParseWorker, scriptedParseWorker } from '../testing/fakeParseWorker';

const url = 'https://lists.test/tv.m3u';
/**
 * Cases spread this good answer and override one property, so whatever fails then is down to that
 * property. Its two channels are what yields the label "Playlist (2 channels)".
 */
const playlist = { headers: { 'Content-Type': 'audio/x-mpegurl; charset=utf-8' }, body: m3u('One', 'Two') };
/**
 * Shared by several causes: a thrown TypeError, a connection lost mid-body, and an address for
 * which no answer was registered.
 */
const unreachable = 'Could not reach the server. Check your internet and try again.';

// Runs even when a test fails halfway; fake timers left installed would freeze every later test
// that waits on a real timer.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadFromUrl', () => {
  it('announces at start and end, then holds the new catalogue, address and label', async () => {
    const { appState: state, http, seen, preferences } = makeHarness();
    http.on(url, playlist);
    await state.loadFromUrl(url);
    // The start snapshot still counts 0 channels, and the new ones appear together with loading
    // turning false. A listener therefore doesn't meet a half-applied load.
    expect(seen).toEqual([
      { loading: true, error: undefined, channels: 0, playlistName: undefined },
      { loading: false, error: undefined, channels: 2, playlistName: 'Playlist (2 channels)' },
    ]);
    expect(state.channels.map((channel) => channel.name)).toEqual(['One', 'Two']);
    expect(state.playlistUrl).toBe(url);
    // Saving goes on after loadFromUrl has resolved, so the stored values can't be relied on
    // before this.
    await settle();
    expect(preferences.values.get(storedKeyNames.playlistUrl)).toBe(url);
    expect(preferences.values.get(storedKeyNames.playlistName)).toBe('Playlist (2 channels)');
  });

  it('asks with the Corvala User-Agent and an abort signal', async () => {
    const { appState: state, http } = makeHarness();
    http.on(url, playlist);
    await state.loadFromUrl(url);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].options.headers).toEqual({ 'User-Agent': 'Corvala/1.0' });
    expect(http.requests[0].options.signal).toBeInstanceOf(AbortSignal);
  });

  it('keeps the plural for one channel', async () => {
    const { appState: state, http } = makeHarness();
    http.on(url, { body: m3u('Only') });
    await state.loadFromUrl(url);
    expect(state.playlistName).toBe('Playlist (1 channels)');
  });

  // String.prototype.trim removes U+FEFF but not U+0085, so a plain trim would leave the first
  // address with a control character in front. The capitalised scheme shows that the typed text is
  // kept: a parsed URL's href would have come back in lower case.
  it.each([
    ['blanks around it', `  \u0085${url}\ufeff `, url],
    ['a capitalised scheme', 'HTTPS://lists.test/tv.m3u', 'HTTPS://lists.test/tv.m3u'],
  ])('loads an address with %s and keeps it trimmed, as typed', async (_what, typed, kept) => {
    const { appState: state, http } = makeHarness();
    http.on(kept, playlist);
    await state.loadFromUrl(typed);
    expect(http.requests[0].url).toBe(kept);
    expect(state.playlistUrl).toBe(kept);
  });

  // One reason for refusal apiece: no scheme, a scheme other than http(s), a fragment, and nothing
  // left after trimming.
  it.each(['lists.test/tv.m3u', 'ftp://lists.test/tv.m3u', 'https://lists.test/tv.m3u#top', '   '])(
    'rejects %j without sending a request',
    async (typed) => {
      const { appState: state, http } = makeHarness();
      await state.loadFromUrl(typed);
      expect(state.error).toBe('Please enter a valid http(s) URL.');
      expect(http.requests).toEqual([]);
    },
  );

  // Columns are the case name, the answer (or a function that throws in its place) and the exact
  // error text. Statuses 206 and 500 carry a full, valid playlist, so the status alone must cause
  // the refusal, and 204 fails although it is a 2xx. The HTML page isn't refused for its type: it
  // is parsed and yields no channel. Byte 0xff can't occur in UTF-8; in the last case it follows
  // two complete channels sent in pieces of 8 bytes, so text that decoded well earlier must not be
  // committed.
  const failures: [string, FakeAnswer | (() => never), string][] = [
    ['status 204', { status: 204 }, 'Server answered 204.'],
    ['status 206', { ...playlist, status: 206 }, 'Server answered 206.'],
    ['status 404', { status: 404 }, 'Server answered 404.'],
    ['status 500', { ...playlist, status: 500 }, 'Server answered 500.'],
    ['no channel', { body: '#EXTM3U\n' }, 'No channels found in this playlist.'],
    ['an HTML page', { headers: { 'Content-Type': 'text/html' }, body: '<html><body>Hi</body></html>' }, 'No channels found in this playlist.'],
    ['an invalid media type', { ...playlist, headers: { 'Content-Type': 'audio' } }, 'Invalid media type "audio": Invalid type: audio'],
    ['invalid UTF-8', { headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: new Uint8Array([0xff]) }, 'The encoded data was not valid for encoding utf-8'],
    ['a network failure', () => { throw new TypeError('Connection reset by peer'); }, unreachable],
    ['a connection lost partway through the body', { ...playlist, body: () => cutOff(m3u('Lost', 'Half'), 30) }, unreachable],
    ['invalid UTF-8 in a later piece of the body', { headers: playlist.headers, body: new Uint8Array([...new TextEncoder().encode(m3u('A', 'B')), 0xff]), chunkBytes: 8 }, 'The encoded data was not valid for encoding utf-8'],
  ];

  it.each(failures)('fails on %s with the text the user sees, keeping the catalogue', async (_what, answer, text) => {
    const { appState: state, http, seen, preferences } = makeHarness();
    http.on(url, playlist);
    await state.loadFromUrl(url);
    await settle();
    // Counted after settling, so the good load's own writes are already included and a higher
    // number later could come just from the failed load.
    const writes = preferences.writes.length;
    // A second address, so that playlistUrl still being `url` proves the failed one was not taken
    // over.
    const bad = 'https://lists.test/bad.m3u';
    http.on(bad, answer);
    await state.loadFromUrl(bad);
    expect(state.error).toBe(text);
    // The first two snapshots belong to the good load. The failing one again starts with no error
    // and shows the old 2 channels at both ends.
    expect(seen.slice(2)).toEqual([
      { loading: true, error: undefined, channels: 2, playlistName: 'Playlist (2 channels)' },
      { loading: false, error: text, channels: 2, playlistName: 'Playlist (2 channels)' },
    ]);
    expect(state.playlistUrl).toBe(url);
    await settle();
    expect(preferences.writes).toHaveLength(writes);
  });

  // The two stages of failure get different openings, and the worker's own reason follows the
  // colon unchanged.
  it.each([
    [{ startFailure: 'Workers are disabled' }, 'Could not start the playlist reader: Workers are disabled'],
    [{ runFailure: 'its script could not be loaded' }, 'The playlist reader failed: its script could not be loaded'],
  ])('fails with the reader failure when the worker %j', async (options, text) => {
    const { appState: state, http } = makeHarness({ parseWorker: fakeParseWorker(options) });
    http.on(url, playlist);
    await state.loadFromUrl(url);
    expect(state.error).toBe(text);
  });

  it('leaves no error when silent, and the next success clears an earlier error', async () => {
    const { appState: state, http, seen } = makeHarness();
    // No answer is registered yet, so this request fails as unreachable; the same call without
    // `silent` shows that text two steps further down.
    await state.loadFromUrl(url, { silent: true });
    expect(seen.map((s) => [s.loading, s.error])).toEqual([[true, undefined], [false, undefined]]);
    await state.loadFromUrl(url);
    expect(state.error).toBe(unreachable);
    http.on(url, playlist);
    await state.loadFromUrl(url);
    expect(state.error).toBeUndefined();
  });

  it('keeps a silent reload failure apart as the refresh error, until the next load starts', async () => {
    const { appState: state, http } = makeHarness();
    await state.loadFromUrl(url, { silent: true });
    expect(state.refreshError).toBe(unreachable);
    expect(state.error).toBeUndefined();
    http.on(url, playlist);
    // Not awaited on purpose: the next line requires refreshError to be cleared synchronously by
    // the call itself, before any answer has come.
    const next = state.loadFromUrl(url);
    expect(state.refreshError).toBeUndefined();
    await next;
    expect(state.refreshError).toBeUndefined();
    // Registering the same address again replaces its answer. This load isn't silent, so its
    // failure belongs in `error` and refreshError stays empty.
    http.on(url, { status: 404, body: '' });
    await state.loadFromUrl(url);
    expect(state.refreshError).toBeUndefined();
    expect(state.error).toBe('Server answered 404.');
  });

  it('reads a body that arrives in small pieces, a character cut between two of them', async () => {
    const { appState: state, http } = makeHarness();
    // The emoji takes four bytes in UTF-8, so no piece of 3 bytes can hold it whole. Decoding
    // every piece separately would fail or garble it; the decoder has to carry the unfinished
    // bytes over to the next piece.
    http.on(url, { ...playlist, body: m3u(['Canal Neuquén', 'Noticias'], 'Канал 📺'), chunkBytes: 3 });
    await state.loadFromUrl(url);
    expect(state.error).toBeUndefined();
    expect(state.channels.map((channel) => channel.name)).toEqual(['Canal Neuquén', 'Канал 📺']);
    // The second channel has no group and adds no category.
    expect(state.categories).toEqual(['Noticias']);
  });

  it('gives up when the body stops arriving before 60 seconds are over, and aborts it', async () => {
    vi.useFakeTimers();
    const { appState: state, http } = makeHarness();
    // The answer is a function here because the stalled body needs this request's own signal, the
    // one thing that can end it.
    http.on(url, (_url, { signal }) => ({ ...playlist, body: () => stalls(m3u('Slow'), signal) }));
    const load = state.loadFromUrl(url);
    // The answer and half the body are already in, so the limit spans the whole load and not just
    // the wait for an answer. At 59,999 ms the load is still running; one more millisecond makes
    // 60,000 and ends it. The async variant of the timer call also lets pending promises run,
    // which the load needs to get as far as the body.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(state.error).toBe('The request timed out. Try again.');
    expect([...state.channels]).toEqual([]);
    expect(http.requests[0].options.signal?.aborted).toBe(true);
  });

  it('stops a load when cancelled: nothing changes, no error shows, and the request is aborted', async () => {
    const { appState: state, http, seen } = makeHarness();
    http.on(url, playlist);
    await state.loadFromUrl(url);
    // The 64 is a declared length, unrelated to what the body really holds, so progress.total must
    // come from the header. Overriding `headers` drops the Content-Type of `playlist` as well.
    http.on('https://lists.test/slow.m3u', (_url, { signal }) => ({ ...playlist, headers: { 'Content-Length': '64' }, body: () => stalls(m3u('Slow'), signal) }));
    const load = state.loadFromUrl('https://lists.test/slow.m3u');
    // Waits until the first half has arrived, so the cancel hits a load in the middle of its body
    // rather than one that is still waiting for an answer.
    await vi.waitFor(() => expect(state.progress.current?.received).toBeGreaterThan(0));
    expect(state.progress.current?.total).toBe(64);
    state.cancelLoad();
    // A cancelled load resolves rather than rejects, so callers need no catch for it.
    await load;
    expect(state.error).toBeUndefined();
    expect(state.channels.map((channel) => channel.name)).toEqual(['One', 'Two']);
    expect(state.playlistUrl).toBe(url);
    expect(state.progress.current).toBeUndefined();
    // Index 1, because request 0 was the completed load of `url`.
    expect(http.requests[1].options.signal?.aborted).toBe(true);
    expect(seen.slice(2).map((s) => [s.loading, s.error])).toEqual([[true, undefined], [false, undefined]]);
  });

  it('gives up after 60 seconds, aborts the request and ignores a late answer', async () => {
    vi.useFakeTimers();
    const { appState: state, http } = makeHarness();
    // Here the answer itself is missing, where the stalled body above had at least begun to
    // arrive.
    http.on(url, hang());
    const load = state.loadFromUrl(url);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(state.loading).toBe(false);
    expect(state.error).toBe('The request timed out. Try again.');
    expect(http.requests[0].options.signal?.aborted).toBe(true);
  });

  it('ignores an answer that comes after the limit', async () => {
    vi.useFakeTimers();
    const { appState: state, http } = makeHarness();
    let answer: (value: FakeAnswer) => void = () => {};
    // Keeps the resolver, so the test can answer at a moment of its choosing. Until the request is
    // made, `answer` is a function that does nothing.
    http.on(url, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const load = state.loadFromUrl(url);
    await vi.advanceTimersByTimeAsync(60_000);
    await load;
    // The load has already ended with the timeout. These two channels must neither reach the
    // catalogue nor clear the error.
    answer(playlist);
    await settle();
    expect([...state.channels]).toEqual([]);
    expect(state.error).toBe('The request timed out. Try again.');
  });

  it('lets the later-finishing of two overlapping loads decide, and stops loading at the first end', async () => {
    const { appState: state, http, seen } = makeHarness();
    // One resolver per address lets the test finish the loads in the opposite order to their
    // start.
    const answers: Record<string, (value: FakeAnswer) => void> = {};
    for (const name of ['a', 'b']) {
      http.on(`https://lists.test/${name}.m3u`, () => new Promise<FakeAnswer>((resolve) => (answers[name] = resolve)));
    }
    const first = state.loadFromUrl('https://lists.test/a.m3u');
    const second = state.loadFromUrl('https://lists.test/b.m3u');
    // Both requests have to be under way before the next line, since answers.a and answers.b don't
    // exist until then.
    await settle();
    answers.b({ body: m3u('B1') });
    await second;
    // `loading` is one flag shared by the loads, not a count: the end of b clears it while a still
    // waits for its answer.
    expect(state.loading).toBe(false);
    answers.a({ body: m3u('A1', 'A2') });
    await first;
    // Two starts and two ends. Load a began first but finished last, so its channels, address and
    // label replace those of b.
    expect(seen).toHaveLength(4);
    expect(state.channels.map((channel) => channel.name)).toEqual(['A1', 'A2']);
    expect(state.playlistUrl).toBe('https://lists.test/a.m3u');
    expect(state.playlistName).toBe('Playlist (2 channels)');
  });

  it('still ends the load when the failure cannot be worded, and passes that failure on', async () => {
    const { appState: state, http, seen } = makeHarness();
    // Turning this failure into text throws in its turn, inside the load's own error handling. The
    // promise rejects with that second error, "no words", and loading must still go back to false
    // or the app would look busy for good.
    const unwordable = {
      toString() {
        throw new Error('no words');
      },
    };
    http.on(url, () => Promise.reject(unwordable));
    await expect(state.loadFromUrl(url)).rejects.toThrow('no words');
    expect(seen.at(-1)?.loading).toBe(false);
  });
});

describe('loadFromText', () => {
  // The blanks reach beyond ASCII, with U+0085, U+FEFF and U+3000 among them. The worker isn't
  // started, yet listeners still get a start and an end.
  it.each(['', '  \n\t', '\u0085\ufeff\u3000'])('asks for text when given %j, without parsing', async (text) => {
    const reader = fakeParseWorker();
    const { appState: state, seen } = makeHarness({ parseWorker: reader });
    await state.loadFromText(text);
    expect(state.error).toBe('Paste M3U text first.');
    expect(reader.started).toBe(0);
    expect(seen.map((s) => s.loading)).toEqual([true, false]);
  });

  it('parses the text unchanged and sets the pasted-list label, leaving the address', async () => {
    // Makes one channel per comma-separated name and records the text it was given, so the next
    // checks can compare that text exactly.
    const reader = scriptedParseWorker((text) => text.split(',').map((name) => new Channel(name, `u:${name}`)));
    const { appState: state, preferences } = makeHarness({ parseWorker: reader });
    await state.loadFromText('  a,b,c  ');
    // The outer spaces survive: trimming serves the check for blank text and doesn't alter what is
    // parsed.
    expect(reader.texts).toEqual(['  a,b,c  ']);
    expect(state.playlistName).toBe('Pasted list (3 channels)');
    expect(state.channels).toHaveLength(3);
    // Pasted text has no address, so the default from start-up stays, and it is also what gets
    // stored below.
    expect(state.playlistUrl).toBe(defaultPlaylistUrl);
    await settle();
    expect(preferences.values.get(storedKeyNames.playlistName)).toBe('Pasted list (3 channels)');
    expect(preferences.values.get(storedKeyNames.playlistUrl)).toBe(defaultPlaylistUrl);
  });

  it('reports text without channels and keeps the old catalogue', async () => {
    const { appState: state } = makeHarness();
    await state.loadFromText(m3u('Kept'));
    // It has the M3U header but no entry. The message speaks of "this text", where a load from an
    // address says "this playlist".
    await state.loadFromText('#EXTM3U\njust words');
    expect(state.error).toBe('No channels found in this text.');
    expect(state.channels.map((channel) => channel.name)).toEqual(['Kept']);
    expect(state.playlistName).toBe('Pasted list (1 channels)');
  });
});

describe('playlistGuideUrls', () => {
  // `addresses` may hold several guide addresses divided by commas. In the first test a blank
  // follows the comma, and it must not end up in the second address.
  const guided = (addresses: string, name = 'One') => `#EXTM3U x-tvg-url="${addresses}"\n#EXTINF:-1,${name}\nhttp://tv.test/${name}`;

  it('is empty at start, and set with the catalogue by a load from an address', async () => {
    const { appState: state, http } = makeHarness();
    expect(state.playlistGuideUrls).toEqual([]);
    http.on(url, { body: guided('http://g.test/a.xml.gz, http://g.test/b.xml') });
    await state.loadFromUrl(url);
    expect(state.playlistGuideUrls).toEqual(['http://g.test/a.xml.gz', 'http://g.test/b.xml']);
  });

  it('stays with the catalogue it came with when a later load fails', async () => {
    const { appState: state, http } = makeHarness();
    http.on(url, { body: guided('http://g.test/a.xml') });
    await state.loadFromUrl(url);
    // Same address as before, now answering 404. The guide addresses belong to the catalogue still
    // shown, so they stay with it.
    http.on(url, { status: 404, body: '' });
    await state.loadFromUrl(url);
    expect(state.error).toBe('Server answered 404.');
    expect(state.playlistGuideUrls).toEqual(['http://g.test/a.xml']);
  });

  // Pasted text replaces the guide addresses even when it names none. Keeping the old ones would
  // pair the new channels with another playlist's guide.
  it.each([
    ['pasted text with the attribute uses it', guided('http://g.test/p.xml'), ['http://g.test/p.xml']],
    ['pasted text without one clears it', m3u('Two'), []],
  ])('%s', async (_what, text, expected) => {
    const { appState: state, http } = makeHarness();
    http.on(url, { body: guided('http://g.test/a.xml') });
    await state.loadFromUrl(url);
    await state.loadFromText(text);
    expect(state.playlistGuideUrls).toEqual(expected);
  });
});

/** A body that sends its first `bytes` bytes and then loses the connection. */
async function* cutOff(text: string, bytes: number): AsyncIterable<Uint8Array> {
  // Cuts by encoded bytes rather than characters.
  yield new TextEncoder().encode(text).slice(0, bytes);
  // Thrown while the body is being read, after status and headers were accepted, so it tests a
  // later point than a request that fails at once.
  throw new UnreachableError('Connection reset by peer');
}

/** A body that sends its first half and then nothing more, until the request is aborted. */
async function* stalls(text: string, signal: AbortSignal | undefined): AsyncIterable<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  // Half the length rounded down, so 11 bytes give 5. The text needs at least 2 bytes for anything
  // to arrive, which the cancel test waits for.
  yield bytes.slice(0, bytes.length >> 1);
  // This promise has no way to resolve; abort is its one way out, and the signal's own reason is
  // passed on to the reader. The signal must be present and not yet aborted when this line is
  // reached, or the body waits for ever.
  await new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(signal.reason), { once: true }));
}

describe('relative stream addresses', () => {
  // One relative and one absolute address, so each test shows both treatments side by side.
  const relative = '#EXTM3U\n#EXTINF:-1,Rel\nlive/v.m3u8\n#EXTINF:-1,Abs\nhttp://cdn.test/a.m3u8';

  it('are resolved against the address a playlist came from', async () => {
    const { appState: state, http } = makeHarness();
    http.on('https://lists.test/dir/tv.m3u', { body: relative });
    // The blanks check that the trimmed address serves as the base. Resolving replaces its last
    // segment: /dir/tv.m3u with live/v.m3u8 gives /dir/live/v.m3u8. `url` stays as written and
    // playableUrl holds the result.
    await state.loadFromUrl(' https://lists.test/dir/tv.m3u ');
    expect(state.channels.map((channel) => [channel.url, channel.playableUrl])).toEqual([
      ['live/v.m3u8', 'https://lists.test/dir/live/v.m3u8'],
      ['http://cdn.test/a.m3u8', 'http://cdn.test/a.m3u8'],
    ]);
  });

  it('stay as written in pasted text, which has no address', async () => {
    const { appState: state } = makeHarness();
    await state.loadFromText(relative);
    expect(state.channels.map((channel) => channel.playableUrl)).toEqual(['live/v.m3u8', 'http://cdn.test/a.m3u8']);
  });
});
