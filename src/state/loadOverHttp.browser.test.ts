/*
 * Runs playlist loads from the HTTP client up to `AppState` in a real browser, against a fixture
 * server whose paths each answer in one particular way. A load's result is read from the state:
 * the channels and the name when it worked, the user's text in `error` when it failed. Most cases
 * use the fake parse worker; one goes through the real one. Cancelling and the client's own error
 * type are tested on the client directly.
 */
import { describe, expect, inject, it } from 'vitest';
import { AppState } from './appState';
import { createParseWorker } from '../m3u/createParseWorker';
import { fakeParseWorker } from '../testing/fakeParseWorker';
import { browserWorkerLauncher } from '../platform/worker/browser';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeTextStore } from '../platform/textStore/fake';
import { createBrowserHttpClient } from '../platform/http/browser';
import { UnreachableError } from '../platform/http/types';

const origin = inject('fixtureOrigin');
const unreachable = 'Could not reach the server. Check your internet and try again.';

function appState(): AppState {
  return new AppState({
    preferences: new FakePreferences(),
    http: createBrowserHttpClient(),
    parseWorker: fakeParseWorker(),
    textStore: new FakeTextStore(),
  });
}

/**
 * Returns the state whether or not the load worked, since a failed load ends up in `error` instead
 * of rejecting. The state and its stores are new on each call, so no case sees another's playlist.
 */
async function load(path: string) {
  const state = appState();
  await state.loadFromUrl(`${origin}${path}`);
  return state;
}

describe('browser HTTP client against the fixture server', () => {
  it('hands back status, headers and the body bytes of a 200', async () => {
    const response = await createBrowserHttpClient().get(`${origin}/http/utf8`);
    expect(response.status).toBe(200);
    // Asked for in capitals on purpose: header names have to match whatever their case.
    expect(response.header('CONTENT-TYPE')).toBe('audio/x-mpegurl; charset=utf-8');
    expect(new TextDecoder().decode(response.body)).toContain('Café Fútbol');
  });

  // These paths differ in redirects, declared type, character encoding or line ends, yet must give
  // the same two channels. The accented names are what would come out garbled if the bytes were
  // decoded with the wrong encoding.
  it.each([
    ['/http/utf8', 'accents kept under charset=utf-8', ['Café Fútbol', 'Ñandú TV']],
    ['/http/redirect/4', 'a redirect chain followed to the playlist', ['Café Fútbol', 'Ñandú TV']],
    ['/http/no-charset', 'no charset: valid UTF-8 read as UTF-8', ['Café Fútbol', 'Ñandú TV']],
    ['/http/no-type', 'no Content-Type: valid UTF-8 read as UTF-8', ['Café Fútbol', 'Ñandú TV']],
    ['/http/latin1', 'no charset: Latin-1 bytes that are not UTF-8 read as Latin-1', ['Café Fútbol', 'Ñandú TV']],
    ['/http/cr-only', 'lines ended by a carriage return alone', ['Café Fútbol', 'Ñandú TV']],
  ])('%s loads (%s)', async (path, _what, names) => {
    const state = await load(path);
    expect(state.error).toBeUndefined();
    expect(state.playlistName).toBe('Playlist (2 channels)');
    expect(state.playlistUrl).toBe(`${origin}${path}`);
    expect(state.channels.map((channel) => channel.name)).toEqual(names);
  });

  // 204 and 206 are refused although they lie in the 2xx range. The type and decoding failures
  // show the error's own message, so the `TextDecoder` row depends on the browser's wording. A
  // reset connection and an answer the browser withholds from the page both read as unreachable.
  it.each([
    ['/http/status/204', 'Server answered 204.'],
    ['/http/status/206', 'Server answered 206.'],
    ['/http/status/404', 'Server answered 404.'],
    ['/http/bad-type', 'Invalid media type "audio x-mpegurl": Invalid type: audio x-mpegurl'],
    ['/http/bad-utf8', "Failed to execute 'decode' on 'TextDecoder': The encoded data was not valid."],
    ['/http/reset', unreachable],
    ['/nocors/http/utf8', unreachable],
  ])('%s fails with the text %j', async (path, text) => {
    const state = await load(path);
    expect(state.error).toBe(text);
    // `loading` has to fall back to false after a failure too, or the screen would go on showing a
    // load that has ended.
    expect(state.loading).toBe(false);
    expect([...state.channels]).toEqual([]);
  });

  // Uses `createParseWorker` in place of the fake, so the channels cross a real worker boundary.
  // The second channel checks that a missing group comes back as undefined.
  it('loads through the real background parse', async () => {
    const state = new AppState({
      preferences: new FakePreferences(),
      http: createBrowserHttpClient(),
      parseWorker: browserWorkerLauncher(createParseWorker),
      textStore: new FakeTextStore(),
    });
    await state.loadFromUrl(`${origin}/http/utf8`);
    expect(state.error).toBeUndefined();
    expect(state.channels.map((channel) => [channel.name, channel.group])).toEqual([
      ['Café Fútbol', 'Sport'],
      ['Ñandú TV', undefined],
    ]);
  });

  it('reports a refused connection as a socket failure and as the unreachable text', async () => {
    const refused = `${inject('refusedOrigin')}/http/utf8`;
    // Checks the client's error type first and the user's text after it, so a failing run tells
    // which of the two layers changed.
    await expect(createBrowserHttpClient().get(refused)).rejects.toBeInstanceOf(UnreachableError);
    const state = appState();
    await state.loadFromUrl(refused);
    expect(state.error).toBe(unreachable);
  });

  it('words an address with a user name as the failure it is, not as an unreachable server', async () => {
    const withUser = origin.replace('://', '://user:secret@');
    const state = appState();
    await state.loadFromUrl(`${withUser}/http/utf8`);
    // The browser itself turns such an address down, so the text is its own; only one word is
    // matched, because the rest of the sentence may differ.
    expect(state.error).toContain('credentials');
  });

  it.each(['/hang', '/http/slow-body'])('stops waiting for %s when the signal aborts', async (path) => {
    const abort = new AbortController();
    const pending = createBrowserHttpClient().get(`${origin}${path}`, { signal: abort.signal });
    // Gives the slow body's headers time to arrive, so the abort falls on the body download.
    await new Promise((resolve) => setTimeout(resolve, 300));
    abort.abort();
    // No await stands between the abort and this line, so the rejection finds a handler in time.
    // `abort()` without a reason rejects with an error named AbortError, and the name is what is
    // compared.
    await expect(pending).rejects.toHaveProperty('name', 'AbortError');
  });
});
