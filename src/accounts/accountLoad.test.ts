/*
 * Runs whole account loads over a fake HTTP client and a fake worker launcher. The cases cover the
 * order of the requests, which failure is told when several occur, the progress reported on the
 * way, and the wording when the worker itself fails. Answers can be held back or left hanging, so
 * the order is tested without real delays.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, hang, type FakeHandler } from '../platform/http/fake';
import { FakeWorkerLauncher } from '../platform/worker/fake';
import { settle } from '../testing/harness';
import { fakeAccountWorker, serveXtream, xtreamLogin, xtreamServer } from '../testing/fakeXtream';
import { loadAccountLists, type AccountProgress } from './accountLoad';
import { AccountListJob } from './accountListJob';

const account = { server: xtreamServer, ...xtreamLogin };
const json = { 'Content-Type': 'application/json; charset=utf-8' };
/**
 * The sign-in request has no `action` parameter, so it shows up as null in the lists compared
 * below.
 */
const action = (url: string) => new URL(url).searchParams.get('action');

/** A handler that answers only once `release` is called. */
function held(body: string): { handler: FakeHandler; release(): void } {
  // A promise runs its executor at once, so the real resolver has replaced this empty function
  // before `held` returns.
  let release = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  return { handler: async () => (await answered, { headers: json, body }), release: () => release() };
}

describe('loadAccountLists', () => {
  it('asks for the categories before the sign-in has answered, and for the streams only after it', async () => {
    const http = new FakeHttpClient();
    const signIn = held(JSON.stringify({ user_info: { auth: 1, status: 'Active', allowed_output_formats: ['ts'] }, server_info: {} }));
    serveXtream(http, { signIn: signIn.handler });
    const loading = loadAccountLists(http, fakeAccountWorker(), account, { signal: new AbortController().signal });
    await settle();
    // The sign-in is still held here: the categories do not wait for it, but the stream request
    // comes after `await signedIn`.
    expect(http.requests.map((request) => action(request.url))).toEqual([null, 'get_live_categories']);
    signIn.release();
    const { status, catalogue } = await loading;
    expect(http.requests.map((request) => action(request.url))).toEqual([null, 'get_live_categories', 'get_live_streams']);
    expect(status.outputFormats).toEqual(['ts']);
    // The `.ts` endings show that the formats from the sign-in reached the worker, which gets them
    // in the account message before any stream bytes.
    expect(catalogue.channels.map((channel) => [channel.name, channel.group ?? null, channel.playableUrl.split('/').pop()])).toEqual([
      ['Aurora', 'News', '101.ts'],
      ['Delta', 'Sports', '102.ts'],
      ['Kestrel', null, '103.ts'],
    ]);
    expect(catalogue.index.count).toBe(3);
  });

  it.each([
    ['categories refused by status', { status: 401 }],
    ['categories that say the same', { headers: json, body: '{"user_info":{"auth":0}}' }],
    ['categories that never come', hang()],
  ])("tells the sign-in's failure over %s", async (_case, categories) => {
    const http = new FakeHttpClient();
    serveXtream(http, { signIn: { headers: json, body: '{"user_info":{"auth":0}}' }, categories });
    const launcher = fakeAccountWorker();
    // The load awaits the sign-in before the lists, so its message wins over the 401, and
    // categories that hang cannot hold it up.
    await expect(loadAccountLists(http, launcher, account, { signal: new AbortController().signal })).rejects.toThrow('Wrong user name or password.');
    expect(http.requests.map((request) => action(request.url))).not.toContain('get_live_streams');
    // The worker starts before the sign-in answers, so a refused sign-in still leaves one to
    // terminate.
    expect([launcher.started, launcher.terminated]).toEqual([1, 1]);
  });

  it('tells how far it is in bytes and in channels read, as a playlist does', async () => {
    const http = new FakeHttpClient();
    // 9,000 is above the 8,192 channels at which the worker hands over a part, so a count arrives
    // before the end. The text is plain ASCII, so its length is also its size in bytes.
    const streams = JSON.stringify(Array.from({ length: 9000 }, (_, i) => ({ name: `S${i}`, stream_id: i })));
    serveXtream(http, { streams: { headers: { ...json, 'Content-Length': String(streams.length) }, body: streams, chunkBytes: 16_384 } });
    const seen: AccountProgress[] = [];
    // Each report is a copy of the progress object, so the entries kept here do not change as the
    // load goes on.
    const { catalogue } = await loadAccountLists(http, fakeAccountWorker(), account, { signal: new AbortController().signal, onProgress: (now) => seen.push(now) });
    expect(catalogue.channels).toHaveLength(9000);
    expect(seen.at(-1)).toEqual({ received: streams.length, total: streams.length, channels: 9000 });
    // The channels read are told while bytes still come, not only at the end.
    expect(seen.some((now) => now.channels > 0 && now.received < streams.length)).toBe(true);
  });

  it('names the account reader when its worker cannot start or breaks down', async () => {
    const http = new FakeHttpClient();
    serveXtream(http);
    const signal = new AbortController().signal;
    // A launcher that throws ends the load before any request is made.
    await expect(loadAccountLists(http, new FakeWorkerLauncher(() => new AccountListJob(), { startFailure: 'Workers are disabled' }), account, { signal })).rejects.toThrow(
      'Could not start the account reader: Workers are disabled',
    );
    // A breakdown after the start is remembered by the worker's wrapper and replaces whatever
    // error the load ended with, which is kept as the cause.
    await expect(loadAccountLists(http, new FakeWorkerLauncher(() => new AccountListJob(), { runFailure: 'its script could not be loaded' }), account, { signal })).rejects.toThrow(
      'The account reader failed: its script could not be loaded',
    );
  });
});
