/*
 * Checks `probeStatus` against stubbed fetch functions, so no request leaves the process. The
 * stubs play a plain answer, the rejection a script gets when CORS hides an answer, a relay's
 * answer and a request that never settles. The checks then look at the status given, the options
 * of the request and its abort signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Relay } from '../http/relay';
import { relayNames } from '../http/relay';
import { probeStatus } from './statusProbe';

const relay: Relay = {
  current: () => ({ path: '/relay', token: 't' }),
  refresh: async () => undefined,
};

/** Direct requests fail as they do without CORS headers; the relay answers with `relayed`. */
function corsLessHost(relayed: () => Response) {
  // Direct and relayed requests are told apart by address alone: the prefix must match the path
  // that `relay.current()` gives, or relayed requests would be refused too.
  return vi.fn(async (url: RequestInfo | URL) => {
    if (String(url).startsWith('/relay?')) return relayed();
    throw new TypeError('Failed to fetch');
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('probeStatus', () => {
  it.each([404, 403, 200])('gives the status %i and drops the body at once', async (status) => {
    let signal: AbortSignal | undefined;
    const fetchFn = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      // Kept so the test can see the abort that the probe makes on its way out, even after a
      // success.
      signal = init?.signal ?? undefined;
      return new Response('body', { status });
    });
    await expect(probeStatus('http://h/s.mp4', fetchFn)).resolves.toBe(status);
    expect(fetchFn).toHaveBeenCalledWith('http://h/s.mp4', expect.objectContaining({ cache: 'no-store' }));
    expect(signal?.aborted).toBe(true);
  });

  it('gives nothing when the status is hidden (no CORS headers) or the network fails', async () => {
    const fetchFn = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(probeStatus('http://h/s.mp4', fetchFn)).resolves.toBeUndefined();
  });

  it.each([404, 403])('reads a status %i that CORS hides through the page’s relay', async (status) => {
    const fetchFn = corsLessHost(() => new Response('refused', { status, headers: { [relayNames.passed]: 'upstream' } }));
    await expect(probeStatus('http://h/s.mp4', fetchFn, 10_000, relay)).resolves.toBe(status);
    expect(fetchFn).toHaveBeenLastCalledWith(
      `/relay?url=${encodeURIComponent('http://h/s.mp4')}`,
      expect.objectContaining({ headers: expect.objectContaining({ [relayNames.token]: 't' }) }),
    );
  });

  it('takes no status from an answer the relay made itself', async () => {
    const fetchFn = corsLessHost(
      () => new Response('no such host', { status: 502, headers: { [relayNames.error]: 'socket' } }),
    );
    await expect(probeStatus('http://h/s.mp4', fetchFn, 10_000, relay)).resolves.toBeUndefined();
  });

  it('gives up after its time limit', async () => {
    vi.useFakeTimers();
    // Settles only when its signal aborts, so the probe can end only through its own timer.
    const fetchFn = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const probe = probeStatus('http://h/s.mp4', fetchFn, 10_000);
    // At 9,999 of 10,000 ms the probe must still be pending; the last millisecond fires the abort,
    // which rejects the fetch and gives undefined.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void probe.then(() => (settled = true));
    // One microtask is enough for `settled` to turn true if the probe had already resolved.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(probe).resolves.toBeUndefined();
  });
});
