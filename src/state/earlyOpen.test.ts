/*
 * Checks that a request sent by `openAhead` answers at most one later `open`, and that it is
 * aborted once it can no longer be used. Each case drives a real `EarlyOpen` over a
 * `FakeHttpClient` and reads its `requests` log: the length tells whether a further request went
 * out, and the first entry's signal tells whether the early one was let go.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, hang } from '../platform/http/fake';
import { readWhole } from '../platform/http/types';
import { EarlyOpen } from './earlyOpen';

const address = 'https://lists.example/one.m3u';
const other = 'https://lists.example/two.m3u';
const headers = { 'User-Agent': 'Corvala/1.0' };
const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('EarlyOpen', () => {
  it('hands the request sent ahead to the next open of the same address, sending nothing more', async () => {
    const http = new FakeHttpClient().on(address, { body: '#EXTM3U\n' });
    const early = new EarlyOpen(http);
    early.openAhead(address, headers);
    // Checked before any `open`, so the request is proven to leave at the `openAhead` call itself.
    expect(http.requests).toEqual([{ url: address, options: expect.objectContaining({ headers }) }]);
    const answer = await readWhole(await early.open(address, { headers }));
    expect(text(answer.body)).toBe('#EXTM3U\n');
    expect(http.requests).toHaveLength(1);
    // Taken once: the next open asks again.
    await early.open(address, { headers });
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['an open of another address', (early: EarlyOpen) => void early.open(other).catch(() => undefined)],
    ['being dropped', (early: EarlyOpen) => early.dropAhead()],
    ['another request sent ahead', (early: EarlyOpen) => early.openAhead(other, headers)],
  ])('lets the early request go on %s', async (_what, next) => {
    const http = new FakeHttpClient().on(address, hang()).on(other, { body: '' });
    const early = new EarlyOpen(http);
    early.openAhead(address, headers);
    next(early);
    // The early request carries the signal of its own controller, so an abort seen here can only
    // come from `EarlyOpen` letting it go. That happens synchronously, hence no await before this
    // line.
    expect(http.requests[0]!.options.signal?.aborted).toBe(true);
    // What was let go is not handed out after.
    const stop = new AbortController();
    const again = early.open(address, { signal: stop.signal });
    // Two are expected: the early request and this fresh one. The filter leaves out what some of
    // the rows send to `other`.
    expect(http.requests.filter((request) => request.url === address)).toHaveLength(2);
    // The address hangs, so the second open has to be aborted for `again` to settle and the test
    // to end.
    stop.abort();
    await again.catch(() => undefined);
  });

  it('stops the early request when the load that took it is stopped', async () => {
    const http = new FakeHttpClient().on(address, hang());
    const early = new EarlyOpen(http);
    early.openAhead(address, headers);
    const stop = new AbortController();
    const taken = early.open(address, { headers, signal: stop.signal });
    // The early request was not sent with this signal. `open` adds a listener that passes the
    // abort and its reason on to the early controller, which is how 'cancelled' reaches the
    // waiting load.
    stop.abort(new Error('cancelled'));
    await expect(taken).rejects.toThrow('cancelled');
    expect(http.requests).toHaveLength(1);
  });

  it('sends afresh for a load already stopped', async () => {
    const http = new FakeHttpClient().on(address, { body: '' });
    const early = new EarlyOpen(http);
    early.openAhead(address, headers);
    const stop = new AbortController();
    // Aborted before `open` is called: a listener added to this signal afterwards would never
    // fire, so the early request could not be tied to the load. `open` therefore lets it go and
    // sends a second one with the caller's signal.
    stop.abort();
    await early.open(address, { signal: stop.signal }).catch(() => undefined);
    expect(http.requests).toHaveLength(2);
    expect(http.requests[0]!.options.signal?.aborted).toBe(true);
  });
});
