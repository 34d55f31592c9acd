// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createBrowserHttpClient } from './browser';
import { createBrowserRelay, readRelayEndpoint, relayMediaAddress, relayRequest, type Relay, type RelayEndpoint } from './relay';
import { UnreachableError } from './types';

/**
 * The space is deliberate: the client passes the address through URL, which turns it into %20
 * before anything is sent.
 */
const target = 'http://lists.example/tv list.m3u?x=1';
/**
 * The address is encoded once more as a query value, so its %20 becomes %2520 and its own ? and =
 * become %3F and %3D. They can't be mistaken for parts of the relay's query.
 */
const encoded = encodeURIComponent('http://lists.example/tv%20list.m3u?x=1');
const endpoint: RelayEndpoint = { path: '/relay', token: 'tok-1' };

/**
 * Names and contents go into the markup unescaped, so they must not hold a double quote.
 */
function page(metas: Record<string, string>): Document {
  const html = Object.entries(metas)
    .map(([name, content]) => `<meta name="${name}" content="${content}">`)
    .join('');
  return new DOMParser().parseFromString(`<html><head>${html}</head></html>`, 'text/html');
}

/** A relay whose page names `first`, and whose fresh page names `fresh`. */
function fakeRelay(first: RelayEndpoint | undefined, fresh?: RelayEndpoint): Relay & { refreshes: number } {
  // Held in the closure so that current and refresh agree: after a refresh, current gives the
  // fresh endpoint, or undefined when there is none.
  let current = first;
  return {
    refreshes: 0,
    current: () => current,
    async refresh() {
      // Counts through this, so refresh has to be called on the relay object; pulled off it, the
      // call would fail.
      this.refreshes += 1;
      current = fresh;
      return fresh;
    },
  };
}

function passed(body: BodyInit, headers: Record<string, string> = {}, status = 200): Response {
  // The first header marks the far host's own answer, and the second gives the cap in bytes that
  // the client holds the body to. With 1000 here, a test body must stay below 1000 bytes to be
  // read whole. The headers argument is spread last and can replace either.
  return new Response(body, { status, headers: { 'X-Corvala-Relay': 'upstream', 'X-Corvala-Relay-Limit': '1000', ...headers } });
}

function refused(kind: string, reason: string, status = 502): Response {
  // The line break at the end is trimmed by the client, so the tests compare messages with the
  // bare reason.
  return new Response(`${reason}\n`, { status, headers: { 'X-Corvala-Relay-Error': kind } });
}

/** A body that sends `bytes` bytes and then breaks off, as a cut connection does. */
function cutBody(bytes: number): ReadableStream<Uint8Array> {
  let sent = false;
  return new ReadableStream({
    pull(controller) {
      // By default the stream queues a single chunk, so this second pull comes only after the
      // first chunk was taken. Breaking off earlier would discard the queued chunk, and the client
      // would count 0 bytes received instead of the full number.
      if (sent) return controller.error(new TypeError('network error'));
      sent = true;
      controller.enqueue(new Uint8Array(bytes));
    },
  });
}

describe('readRelayEndpoint', () => {
  // An endpoint needs both a path on the page's own origin and a token that is not empty. Anything
  // less gives undefined, which the client takes as having no relay.
  it.each([
    ['both meta elements', { 'corvala-relay': '/relay', 'corvala-server-token': 'abc' }, { path: '/relay', token: 'abc' }],
    ['only the token (a server without the relay)', { 'corvala-server-token': 'abc' }, undefined],
    ['only the relay path', { 'corvala-relay': '/relay' }, undefined],
    ['an empty token', { 'corvala-relay': '/relay', 'corvala-server-token': '' }, undefined],
    ['a relay on another origin', { 'corvala-relay': 'http://elsewhere.example/relay', 'corvala-server-token': 'abc' }, undefined],
    ['nothing (a static host)', {}, undefined],
  ])('%s', (_what, metas, expected) => {
    expect(readRelayEndpoint(page(metas))).toEqual(expected);
  });
});

describe('relay addresses', () => {
  const stream = { userAgent: 'Mozilla/5.0 (X11)', referrer: 'http://site.example/a b?x=1&y=2', origin: 'http://site.example' };
  // The referrer holds a space, ? and & on purpose: unencoded, its y=2 would read as a parameter
  // of the relay's query. The addresses are compared as text, so the order ua, referer, origin
  // counts.
  const named = `ua=${encodeURIComponent(stream.userAgent)}&referer=${encodeURIComponent(stream.referrer)}&origin=${encodeURIComponent(stream.origin)}`;

  it.each<[string, Parameters<typeof relayRequest>[3], string]>([
    ['no stream headers', undefined, `/relay?url=${encoded}`],
    ['all three', stream, `/relay?url=${encoded}&${named}`],
    ['only a User-Agent', { userAgent: 'VLC/3.0' }, `/relay?url=${encoded}&ua=VLC%2F3.0`],
  ])('a request with %s names them in the query and carries the token as a header', (_case, headers, url) => {
    // The stream's headers show up in the address alone; the token is the single request header.
    expect(relayRequest(endpoint, 'http://lists.example/tv%20list.m3u?x=1', {}, headers)).toEqual({
      url,
      headers: { 'X-Corvala-Relay-Token': 'tok-1' },
    });
  });

  it('a media element’s source carries the token in the address, after the headers', () => {
    // A media element can't be given request headers, so its token has to travel in the address.
    expect(relayMediaAddress(endpoint, 'http://lists.example/tv%20list.m3u?x=1', stream)).toBe(`/relay?url=${encoded}&${named}&token=tok-1`);
    expect(relayMediaAddress(endpoint, 'http://lists.example/tv%20list.m3u?x=1')).toBe(`/relay?url=${encoded}&token=tok-1`);
  });
});

describe('the HTTP client with a relay', () => {
  it('tells the relay a time limit longer than its own, when the caller waits that long', async () => {
    const fetchFn = vi.fn(async () => passed('<tv/>', { 'Content-Type': 'application/xml' }, 200));
    await createBrowserHttpClient(fetchFn, fakeRelay(endpoint)).get(target, { timeLimitMs: 120_000 });
    // The limit goes out in milliseconds as decimal text. Other options of the call may vary, but
    // the headers object is compared whole, so an additional header would fail here.
    expect(fetchFn).toHaveBeenCalledWith(`/relay?url=${encoded}`, expect.objectContaining({
      headers: { 'X-Corvala-Relay-Token': 'tok-1', 'X-Corvala-Relay-Time-Limit': '120000' },
    }));
  });

  it('asks the relay for the address with the token and the named headers, and hands back its answer', async () => {
    const fetchFn = vi.fn(async () => passed('#EXTM3U', { 'Content-Type': 'audio/x-mpegurl' }, 200));
    const abort = new AbortController();
    const response = await createBrowserHttpClient(fetchFn, fakeRelay(endpoint)).get(target, {
      headers: { 'User-Agent': 'Corvala/1.0' },
      signal: abort.signal,
    });
    expect(fetchFn).toHaveBeenCalledOnce();
    // All options are compared. The User-Agent travels under a prefixed name because browsers drop
    // the real one, and redirects are left alone because the relay follows them itself.
    expect(fetchFn).toHaveBeenCalledWith(`/relay?url=${encoded}`, {
      method: 'GET',
      headers: { 'X-Corvala-Relay-Token': 'tok-1', 'X-Corvala-Header-User-Agent': 'Corvala/1.0' },
      signal: abort.signal,
      credentials: 'omit',
      redirect: 'manual',
    });
    expect(response.status).toBe(200);
    expect(response.header('content-type')).toBe('audio/x-mpegurl');
    expect(new TextDecoder().decode(response.body)).toBe('#EXTM3U');
  });

  it('passes on any status of the far host', async () => {
    // A status alone does not make the client reject; only the relay's error header does, so a 404
    // arrives as an ordinary answer.
    const client = createBrowserHttpClient(async () => passed('gone', {}, 404), fakeRelay(endpoint));
    expect((await client.get(target)).status).toBe(404);
  });

  it('fetches directly when the page names no relay', async () => {
    const fetchFn = vi.fn(async () => new Response('#EXTM3U'));
    const relay = fakeRelay(undefined);
    await createBrowserHttpClient(fetchFn, relay).get(target, { headers: { 'User-Agent': 'Corvala/1.0' } });
    // The setting "follow" marks the direct path, as a relayed request uses "manual".
    expect(fetchFn).toHaveBeenCalledWith('http://lists.example/tv%20list.m3u?x=1', expect.objectContaining({ redirect: 'follow' }));
    // With no endpoint to begin with, the client must not load the page again to look for one.
    expect(relay.refreshes).toBe(0);
  });

  it.each([
    ['socket', 'Connection refused by lists.example', UnreachableError],
    ['timeout', 'lists.example did not answer within 60 seconds.', Error],
    ['redirects', 'Redirect limit exceeded: more than 5 redirects in a row.', Error],
    ['size', 'The answer is larger than 256 MB, the most the relay passes on.', Error],
    ['target', 'The relay fetches only http and https addresses.', Error],
  ])('a relay failure of kind %s fails with its reason', async (kind, reason, type) => {
    const client = createBrowserHttpClient(async () => refused(kind, reason), fakeRelay(endpoint));
    // Turns the rejection into a value to inspect. Should the request succeed, the response lands
    // here and fails the checks below.
    const failure = await client.get(target).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(failure).toHaveProperty('message', reason);
    // Checked both ways: socket must give an UnreachableError and the other four kinds must not,
    // which the check against Error leaves open.
    expect(failure instanceof UnreachableError).toBe(kind === 'socket');
  });

  it('takes a new token from a fresh copy of the page when the relay refuses the old one', async () => {
    // The answers are used up in order: first the refusal of tok-1, then the far host's answer to
    // the retry.
    const fetchFn = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(refused('token', 'The relay token is not the one of this server run; reload the app.', 403))
      .mockResolvedValueOnce(passed('#EXTM3U'));
    const relay = fakeRelay(endpoint, { path: '/relay', token: 'tok-2' });
    const response = await createBrowserHttpClient(fetchFn, relay).get(target);
    expect(response.status).toBe(200);
    expect(relay.refreshes).toBe(1);
    // Index 1 is the retry, which has to carry the token from the refresh.
    expect(fetchFn.mock.calls[1][1]?.headers).toEqual({ 'X-Corvala-Relay-Token': 'tok-2' });
  });

  it('gives the reason when the fresh token is refused too', async () => {
    const reason = 'The relay token is not the one of this server run; reload the app.';
    // Builds a new response for each call, since a body can be read only once.
    const fetchFn = vi.fn(async () => refused('token', reason, 403));
    const relay = fakeRelay(endpoint, endpoint);
    await expect(createBrowserHttpClient(fetchFn, relay).get(target)).rejects.toThrow(reason);
    // One request and one retry: a second refusal ends the attempt instead of starting another
    // refresh.
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the server no longer relays (its page fallback answers)', () => Promise.resolve(new Response('<!doctype html>'))],
    ['the server is out of reach', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('goes direct when %s and the fresh page names no relay', async (_what, relayAnswer) => {
    // One fetch stands in for both ways, told apart by the relay's path. The relay answers are
    // functions so that the rejected promise comes into being only when it is awaited.
    const fetchFn = vi.fn<typeof fetch>(async (input) => (String(input).startsWith('/relay') ? relayAnswer() : new Response('#EXTM3U')));
    const relay = fakeRelay(endpoint, undefined);
    const response = await createBrowserHttpClient(fetchFn, relay).get(target);
    expect(new TextDecoder().decode(response.body)).toBe('#EXTM3U');
    // The order matters: the relay is asked once, and the far host directly only after the refresh
    // gave no endpoint.
    expect(fetchFn.mock.calls.map(([input]) => String(input))).toEqual([`/relay?url=${encoded}`, 'http://lists.example/tv%20list.m3u?x=1']);
  });

  it.each([
    [1000, 'The answer is larger than 1000 bytes, the most the relay passes on.'],
    [999, undefined],
  ])('reads a body of %i bytes that ends cleanly at a cap of 1000 as over it or not', async (bytes, reason) => {
    // The body ends without an error, so the count alone decides: 1000 received reaches the cap of
    // 1000 and is refused, 999 passes.
    const client = createBrowserHttpClient(async () => passed(new Uint8Array(bytes)), fakeRelay(endpoint));
    if (reason) await expect(client.get(target)).rejects.toThrow(reason);
    else expect((await client.get(target)).body).toHaveLength(bytes);
  });

  it('tells a body cut at the relay’s cap from a lost connection', async () => {
    // The break comes with exactly 1000 bytes received, equal to the cap, so it is read as the
    // relay cutting the body.
    const atCap = createBrowserHttpClient(async () => passed(cutBody(1000)), fakeRelay(endpoint));
    await expect(atCap.get(target)).rejects.toThrow('The answer is larger than 1000 bytes, the most the relay passes on.');
    // Here it comes after 400 of 1000 bytes, so it counts as a network failure.
    const early = createBrowserHttpClient(async () => passed(cutBody(400)), fakeRelay(endpoint));
    await expect(early.get(target)).rejects.toBeInstanceOf(UnreachableError);
  });
});

describe('createBrowserRelay', () => {
  function fakeWindow(metas: Record<string, string>): Window {
    // Holds just three members of a window, and the cast hides the rest from the type check. Relay
    // code that reads another member gets undefined here.
    return { document: page(metas), location: { href: 'http://127.0.0.1:4173/channels' }, DOMParser } as unknown as Window;
  }
  const served = { 'corvala-relay': '/relay', 'corvala-server-token': 'old' };

  it('reads the page’s endpoint, and a fresh one once asked, from one request however many ask', async () => {
    const fetchFn = vi.fn(async () => new Response('<head><meta name="corvala-relay" content="/relay"><meta name="corvala-server-token" content="new"></head>'));
    const relay = createBrowserRelay(fakeWindow(served), fetchFn);
    expect(relay.current()).toEqual({ path: '/relay', token: 'old' });
    // Both calls are made before either has settled, which is what lets them share a request.
    const [a, b] = await Promise.all([relay.refresh(), relay.refresh()]);
    expect(a).toEqual({ path: '/relay', token: 'new' });
    // Compared by identity: both callers get the very same endpoint object, and current returns it
    // as well.
    expect(b).toBe(a);
    expect(relay.current()).toBe(a);
    expect(fetchFn).toHaveBeenCalledOnce();
    // The page stands at /channels, yet the request goes to the root, with digits in the query.
    // Together with no-store this keeps a cached page from bringing back the old token.
    expect(fetchFn).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/127\.0\.0\.1:4173\/\?corvala-fresh=\d+$/), {
      cache: 'no-store',
      credentials: 'omit',
    });
  });

  it.each([
    ['the page is out of reach', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the page is refused', () => Promise.resolve(new Response('', { status: 503 }))],
    ['the page names no relay any more', () => Promise.resolve(new Response('<head></head>'))],
  ])('has no relay when %s', async (_what, answer) => {
    const relay = createBrowserRelay(fakeWindow(served), answer);
    expect(await relay.refresh()).toBeUndefined();
    // A refresh that finds nothing also drops the endpoint held until then, so the old token is
    // not offered again. It resolves with undefined even when the fetch rejects.
    expect(relay.current()).toBeUndefined();
  });
});
