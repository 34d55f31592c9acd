/*
 * Runs the stream probes against mocked fetch functions, so each test decides what the host and
 * the relay answer. A probe asks the host directly and turns to the relay when that request fails,
 * or asks the relay first when the stream needs headers set. The calls recorded by the mock show
 * which way was taken, and the result shows what was read from the answer. A last group checks
 * which statuses count as a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Relay } from '../platform/http/relay';
import { relayNames } from '../platform/http/relay';
import { probeStatus, probeStream, refusalOf } from './statusProbe';

/**
 * A relay that has an endpoint from the start; its `refresh` yields nothing, so no test here can
 * depend on a renewed token.
 */
const relay: Relay = {
  current: () => ({ path: '/relay', token: 't' }),
  refresh: async () => undefined,
};

/** Direct requests fail as they do without CORS headers; the relay answers with `relayed`. */
function corsLessHost(relayed: () => Response) {
  // A browser's fetch rejects with a TypeError both for missing CORS headers and for a failed
  // network, so the probe cannot tell the two apart and tries the relay for either.
  return vi.fn(async (url: RequestInfo | URL) => {
    if (String(url).startsWith('/relay?')) return relayed();
    throw new TypeError('Failed to fetch');
  });
}

afterEach(() => {
  // Restores the clock even when the time limit test fails halfway, so later tests do not hang on
  // fake timers.
  vi.useRealTimers();
});

describe('probeStatus', () => {
  it.each([404, 403, 200])('gives the status %i and drops the body at once', async (status) => {
    let signal: AbortSignal | undefined;
    const fetchFn = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      // Kept so that the signal can be looked at after the probe has settled.
      signal = init?.signal ?? undefined;
      return new Response('body', { status });
    });
    await expect(probeStatus('http://h/s.mp4', fetchFn)).resolves.toBe(status);
    expect(fetchFn).toHaveBeenCalledWith('http://h/s.mp4', expect.objectContaining({ cache: 'no-store' }));
    // The status is already known at this point; the abort is what stops the rest of the body from
    // downloading.
    expect(signal?.aborted).toBe(true);
  });

  it('gives nothing when the status is hidden (no CORS headers) or the network fails', async () => {
    // No relay is passed, so the rejected direct request is the end of the probe.
    const fetchFn = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(probeStatus('http://h/s.mp4', fetchFn)).resolves.toBeUndefined();
  });

  it.each([404, 403])('reads a status %i that CORS hides through the page’s relay', async (status) => {
    // The `passed` header presents this as the far host's own answer, so its status may be
    // reported as the stream's.
    const fetchFn = corsLessHost(() => new Response('refused', { status, headers: { [relayNames.passed]: 'upstream' } }));
    await expect(probeStatus('http://h/s.mp4', fetchFn, 10_000, relay)).resolves.toBe(status);
    // The last call is checked because the first one was the direct try that failed.
    expect(fetchFn).toHaveBeenLastCalledWith(
      `/relay?url=${encodeURIComponent('http://h/s.mp4')}`,
      expect.objectContaining({ headers: expect.objectContaining({ [relayNames.token]: 't' }) }),
    );
  });

  it('takes no status from an answer the relay made itself', async () => {
    // This 502 describes the relay's trouble in reaching the host. Reported as the stream's
    // status, it would look like a refusal by the host.
    const fetchFn = corsLessHost(
      () => new Response('no such host', { status: 502, headers: { [relayNames.error]: 'socket' } }),
    );
    await expect(probeStatus('http://h/s.mp4', fetchFn, 10_000, relay)).resolves.toBeUndefined();
  });

  it('gives up after its time limit', async () => {
    vi.useFakeTimers();
    // A fetch that never answers and settles solely through its signal, so the probe can end here
    // just by its own abort.
    const fetchFn = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const probe = probeStatus('http://h/s.mp4', fetchFn, 10_000);
    // One millisecond short of the limit of 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void probe.then(() => (settled = true));
    // Gives the `then` callback above a turn to run; without it `settled` would still be false
    // even for a probe that had ended too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Reaches the limit: the timer aborts, the fetch rejects, and the probe gives undefined
    // instead of throwing.
    await vi.advanceTimersByTimeAsync(1);
    await expect(probe).resolves.toBeUndefined();
  });
});

describe('probeStream', () => {
  // The expected type is in lower case and cut at the first semicolon, so `video/MP2T` reads as
  // `video/mp2t` and the `charset` part is dropped. A missing length stays undefined rather than
  // 0.
  it.each<[string, Record<string, string>, { contentType: string; length: number | undefined }]>([
    ['a file with a length', { 'Content-Type': 'video/MP2T', 'Content-Length': '90000' }, { contentType: 'video/mp2t', length: 90000 }],
    ['an endless stream without one', { 'Content-Type': 'video/mp2t' }, { contentType: 'video/mp2t', length: undefined }],
    ['a type with parameters', { 'Content-Type': 'application/vnd.apple.mpegurl; charset=utf-8', 'Content-Length': '12' }, { contentType: 'application/vnd.apple.mpegurl', length: 12 }],
    ['no type at all', {}, { contentType: '', length: undefined }],
  ])('reads the media type and length of %s', async (_case, headers, expected) => {
    // A ReadableStream body keeps the Response from adding a length of its own.
    const body = new ReadableStream({ pull: (controller) => controller.enqueue(new Uint8Array(188)) });
    // The headers are set after construction, so the response carries just those of the case.
    const fetchFn = vi.fn(async () => {
      const response = new Response(body, { status: 200 });
      for (const [name, value] of Object.entries(headers)) response.headers.set(name, value);
      return response;
    });
    await expect(probeStream('http://h/live', fetchFn)).resolves.toEqual({ status: 200, ...expected, throughRelay: false });
  });

  it('reads an answer that CORS hides through the relay, and says so', async () => {
    const fetchFn = corsLessHost(
      () => new Response('x', { status: 200, headers: { [relayNames.passed]: 'upstream', 'Content-Type': 'video/mp2t', 'Content-Length': '1' } }),
    );
    // `throughRelay` is true because the direct request failed first and the relay supplied the
    // answer.
    await expect(probeStream('http://h/a.ts', fetchFn, 10_000, relay)).resolves.toMatchObject({ contentType: 'video/mp2t', throughRelay: true });
  });

  it('asks only the relay, with the stream’s headers, when the stream needs them set', async () => {
    const fetchFn = vi.fn(async () => new Response('x', { status: 403, headers: { [relayNames.passed]: 'upstream' } }));
    const headers = { userAgent: 'Player/2', referrer: 'http://site.example/page' };
    await expect(probeStream('http://h/a.ts', fetchFn, 10_000, relay, headers)).resolves.toMatchObject({ status: 403, throughRelay: true });
    // A single call proves that no direct request came before the relayed one; its answer would be
    // for a request without the stream's headers.
    expect(fetchFn).toHaveBeenCalledOnce();
    // The user agent and referrer go into the query, and the request's own headers hold nothing
    // but the token.
    expect(fetchFn).toHaveBeenCalledWith(
      `/relay?url=${encodeURIComponent('http://h/a.ts')}&ua=Player%2F2&referer=${encodeURIComponent(headers.referrer)}`,
      expect.objectContaining({ headers: { [relayNames.token]: 't' } }),
    );
  });

  it('asks directly when the stream needs headers but there is no relay', async () => {
    const fetchFn = vi.fn(async () => new Response('x', { status: 200 }));
    // The relay object exists but offers no endpoint, which the probe treats like having no relay
    // when it chooses the direct way.
    const none: Relay = { current: () => undefined, refresh: async () => undefined };
    await probeStream('http://h/a.ts', fetchFn, 10_000, none, { userAgent: 'Player/2' });
    expect(fetchFn).toHaveBeenCalledWith('http://h/a.ts', expect.anything());
  });
});

describe('refusalOf', () => {
  // The boundary lies between 399 and 400: redirects and partial content are no refusal, while
  // client and server errors alike keep their status in the failure.
  it.each([
    [200, undefined],
    [206, undefined],
    [302, undefined],
    [399, undefined],
    [400, { kind: 'refused', status: 400 }],
    [403, { kind: 'refused', status: 403 }],
    [404, { kind: 'refused', status: 404 }],
    [503, { kind: 'refused', status: 503 }],
  ])('an answer with status %i → %j', (status, failure) => {
    expect(refusalOf({ status, contentType: '', length: undefined, throughRelay: false })).toEqual(failure);
  });
});
