/*
 * Exercises the loader class that `relayFallbackLoader` builds, with no network behind it. A
 * scripted base loader records the contexts it is handed and answers them at once, while a fake
 * relay hands out endpoints, so the recorded list shows in order which requests went direct and
 * which went through the relay. The choice to relay belongs to the built class and is shared by
 * its loaders: tests about one session load several times on the same class, and a newly built
 * class starts undecided.
 */
import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from 'hls.js';
import { describe, expect, it, vi } from 'vitest';
import type { Relay, RelayEndpoint } from '../platform/http/relay';
import { relayFallbackLoader, type LoaderClass } from './relayLoader';

const manifest = 'http://tv.example/live/index.m3u8';

/**
 * Unused stats, all zero. The fake loader reads `loading.start` as its mark of use, so it has to
 * begin at 0.
 */
function newStats(): LoaderStats {
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start: 0, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  };
}

/** What a request of the fake base loader answers: a status and the headers of its network details. */
interface Answer {
  code: number;
  headers?: Record<string, string>;
}

/** hls.js's loader as far as the fallback sees it; every load is recorded and answered by `answer`. */
function fakeBase(answer: (context: LoaderContext) => Answer) {
  // Shared by all instances of this `Base`, so a load on the replacement loader that the fallback
  // creates lands in the same list, after the direct one.
  const loads: LoaderContext[] = [];
  const Base = class implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats = newStats();
    constructor(readonly config: HlsConfig) {}
    load(context: LoaderContext, _config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      // A loader accepts one load. The fallback passes its old stats object to the new inner
      // loader, so if it did not set `loading.start` back to 0 first, the relayed load would throw
      // here.
      if (this.stats.loading.start) throw new Error('Loader can only be used once.');
      this.stats.loading.start = 1;
      this.context = context;
      loads.push(context);
      // The answer comes before `load` returns, so a direct failure and its relayed repeat are
      // both finished by then; a test has to wait just where a token is renewed.
      const { code, headers = {} } = answer(context);
      // Unlike a real XMLHttpRequest, this lookup is case-sensitive: an answer must spell a header
      // exactly as the loader asks for it.
      const details = { getResponseHeader: (name: string) => headers[name] ?? null };
      if (code >= 200 && code < 300) {
        callbacks.onSuccess({ url: context.url, data: '#EXTM3U', code }, this.stats, context, details as unknown as XMLHttpRequest);
      } else {
        callbacks.onError({ code, text: '' }, context, details as unknown as XMLHttpRequest, this.stats);
      }
    }
    abort(): void {}
    destroy(): void {}
  };
  return { Base: Base as LoaderClass, loads };
}

/**
 * `refresh` makes `fresh` the current endpoint. Without a `fresh` argument it leaves the relay
 * with none, and `current()` then gives undefined.
 */
function fakeRelay(first: RelayEndpoint | undefined, fresh?: RelayEndpoint): Relay {
  let current = first;
  return { current: () => current, refresh: vi.fn(async () => (current = fresh)) };
}

const endpoint = { path: '/relay', token: 'tok' };
const relayed = (url: string, token = 'tok') => ({ url: `/relay?url=${encodeURIComponent(url)}`, headers: { 'X-Corvala-Relay-Token': token } });
/**
 * Direct requests get status 0; relayed ones succeed and name `manifest` as the final address,
 * whichever address was asked for.
 */
const noCors = (context: LoaderContext): Answer => (context.url.startsWith('/relay') ? { code: 200, headers: { 'X-Corvala-Relay-Url': manifest } } : { code: 0 });

function load(Loader: LoaderClass, url = manifest) {
  const loader = new Loader({} as HlsConfig);
  const callbacks = { onSuccess: vi.fn(), onError: vi.fn(), onTimeout: vi.fn() };
  const context = { url, responseType: 'text', type: 'manifest' } as LoaderContext;
  loader.load(context, {} as LoaderConfiguration, callbacks);
  return { loader, callbacks, context };
}

describe('relayFallbackLoader', () => {
  it('loads directly while the host answers', () => {
    const { Base, loads } = fakeBase(() => ({ code: 200 }));
    const { callbacks } = load(relayFallbackLoader(Base, fakeRelay(endpoint)));
    expect(loads.map((context) => context.url)).toEqual([manifest]);
    expect(callbacks.onSuccess).toHaveBeenCalledOnce();
  });

  it('makes a request that got no answer again through the relay, with the original address as its base', () => {
    const { Base, loads } = fakeBase(noCors);
    const Loader = relayFallbackLoader(Base, fakeRelay(endpoint));
    const { loader, callbacks, context } = load(Loader);
    // The direct try passes the caller's context through untouched, hence no headers. The relayed
    // one is a copy with its own address and the token.
    expect(loads.map(({ url, headers }) => ({ url, headers }))).toEqual([{ url: manifest, headers: undefined }, relayed(manifest)]);
    expect(callbacks.onError).not.toHaveBeenCalled();
    const [response, stats, given] = callbacks.onSuccess.mock.calls[0];
    // The base loader reported the `/relay?url=` address. Left like that, relative addresses in
    // the playlist would resolve against the page's own host.
    expect(response.url).toBe(manifest);
    // Checked by identity: the caller gets back its own context, not the copy made for the relay.
    expect(given).toBe(context);
    // hls.js keeps the stats object of a loader from before its load.
    expect(stats).toBe(loader.stats);
  });

  it('sends the later requests of the same stream straight through the relay', () => {
    const { Base, loads } = fakeBase(noCors);
    const Loader = relayFallbackLoader(Base, fakeRelay(endpoint));
    load(Loader);
    load(Loader, 'http://tv.example/live/seg1.ts');
    // The first load took two entries, one direct and one relayed. What follows them belongs to
    // the second load: a single relayed request with no direct try before it.
    expect(loads.slice(2).map((context) => context.url)).toEqual([relayed('http://tv.example/live/seg1.ts').url]);
    const { Base: OtherBase, loads: otherLoads } = fakeBase(() => ({ code: 200 }));
    load(relayFallbackLoader(OtherBase, fakeRelay(endpoint)));
    expect(otherLoads.map((context) => context.url)).toEqual([manifest]);
  });

  it.each([
    ['the host refused the request', () => ({ code: 404 }), fakeRelay(endpoint), 404],
    ['no relay is offered', () => ({ code: 0 }), fakeRelay(undefined), 0],
  ])('hands the failure on when %s', (_what, answer, relay, code) => {
    const { Base, loads } = fakeBase(answer);
    const { callbacks } = load(relayFallbackLoader(Base, relay));
    // A 404 is an answer, so it is not repeated; a status 0 would be, but here there is no
    // endpoint to repeat it with.
    expect(loads).toHaveLength(1);
    expect(callbacks.onError.mock.calls[0][0].code).toBe(code);
  });

  it.each([
    ['the far host’s own status', { code: 404 }, 404],
    ['no answer for a failure of the relay itself', { code: 502, headers: { 'X-Corvala-Relay-Error': 'socket' } }, 0],
  ])('a relayed failure passes on as %s', (_what, relayAnswer, code) => {
    // The direct try fails with 0 in both cases, so the code that reaches the caller is decided by
    // the relayed answer: 404 has no error header and stays 404, while 502 with one turns into 0.
    const { Base } = fakeBase((context) => (context.url.startsWith('/relay') ? relayAnswer : { code: 0 }));
    const { callbacks } = load(relayFallbackLoader(Base, fakeRelay(endpoint)));
    expect(callbacks.onError.mock.calls[0][0].code).toBe(code);
  });

  it('takes a fresh token once when the relay refuses the old one', async () => {
    const { Base, loads } = fakeBase((context) => {
      if (!context.url.startsWith('/relay')) return { code: 0 };
      const token = context.headers?.['X-Corvala-Relay-Token'];
      return token === 'new' ? { code: 200 } : { code: 403, headers: { 'X-Corvala-Relay-Error': 'token' } };
    });
    const relay = fakeRelay(endpoint, { path: '/relay', token: 'new' });
    const { callbacks } = load(relayFallbackLoader(Base, relay));
    // The renewal goes through a promise, so the third load starts after `load` has returned.
    await vi.waitFor(() => expect(callbacks.onSuccess).toHaveBeenCalledOnce());
    expect(relay.refresh).toHaveBeenCalledOnce();
    // In order: the direct try without a token, the refused old token, then the renewed one.
    expect(loads.map((context) => context.headers?.['X-Corvala-Relay-Token'])).toEqual([undefined, 'tok', 'new']);
  });

  it('sends every request of a stream that asks for headers through the relay from the start, playlists, segments and keys alike', () => {
    // Direct requests would succeed here, so use of the relay can come just from the stream
    // headers passed below, not from a failure.
    const { Base, loads } = fakeBase(() => ({ code: 200 }));
    const Loader = relayFallbackLoader(Base, fakeRelay(endpoint), { userAgent: 'Player/1', referrer: 'http://site.example/' });
    const addresses = [manifest, 'http://tv.example/live/seg1.ts', 'http://keys.example/k.bin'];
    for (const address of addresses) load(Loader, address);
    // The stream's headers travel as query parameters, encoded like the target: the slash in
    // `Player/1` becomes `%2F`.
    const named = `&ua=Player%2F1&referer=${encodeURIComponent('http://site.example/')}`;
    expect(loads.map(({ url, headers }) => ({ url, headers }))).toEqual(
      addresses.map((address) => ({ url: relayed(address).url + named, headers: relayed(address).headers })),
    );
  });

  it('loads a stream that asks for headers directly when no relay is offered', () => {
    const { Base, loads } = fakeBase(() => ({ code: 200 }));
    // Needing headers is not enough to relay; an endpoint must exist too, or the request goes out
    // directly without them.
    load(relayFallbackLoader(Base, fakeRelay(undefined), { userAgent: 'Player/1' }));
    expect(loads.map((context) => context.url)).toEqual([manifest]);
  });
});
