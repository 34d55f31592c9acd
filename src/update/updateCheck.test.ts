/*
 * Tests the update check in two halves. Fixed responses go straight into the parser, which must
 * give either null or one exact offer. Whole runs then go through a fake HTTP client and a fake
 * screen that records the offers it is asked to show; they cover the single attempt per instance,
 * the time limit, silent failure and a screen that has gone. The timing tests switch to fake
 * timers, and real ones are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, fakeResponse, hang } from '../platform/http/fake';
import type { HttpClient, HttpResponse } from '../platform/http/types';
import { UnreachableError } from '../platform/http/types';
import { readUpdateAnswer, UpdateCheck, type UpdateOffer } from './updateCheck';

const apk = 'https://dl.example/corvala-5.apk';
const checkUrl = 'https://updates.example/api/app-version?app=corvala';

/**
 * Passing null as the type leaves the Content-Type header out altogether; leaving the argument out
 * gives JSON.
 */
function response(body: string | Uint8Array, { status = 200, type = 'application/json' as string | null } = {}): HttpResponse {
  return fakeResponse({ status, body, headers: type === null ? {} : { 'Content-Type': type } });
}

const json = (value: unknown) => response(JSON.stringify(value));
/**
 * A usable answer, one version above build 4. Fields in `extra` are spread last, so a row can
 * spoil or add one field and keep the others valid.
 */
const newer = (extra: Record<string, unknown> = {}) => json({ found: true, version_code: 5, apk_url: apk, ...extra });

describe('reading the update answer', () => {
  // Each row breaks one condition the parser insists on. Version codes are cut to whole numbers
  // before comparing, so 4.9 becomes 4 and is not above 4; a missing or null code counts as 0. The
  // code must be a real number and `found` must be exactly true, so "5", "true" and 1 do not pass.
  // The 304 and 500 rows carry a valid body to show that the status alone rejects them.
  it.each<[string, HttpResponse]>([
    ['version_code 4 (this build)', newer({ version_code: 4 })],
    ['version_code 4.9 (counts as 4)', newer({ version_code: 4.9 })],
    ['version_code absent', json({ found: true, apk_url: apk })],
    ['version_code null', newer({ version_code: null })],
    ['version_code as digits', newer({ version_code: '5' })],
    ['version_code as boolean', newer({ version_code: true })],
    ['found as text', newer({ found: 'true' })],
    ['found as 1', newer({ found: 1 })],
    ['found absent', json({ version_code: 5, apk_url: apk })],
    ['found false', newer({ found: false })],
    ['apk_url empty', newer({ apk_url: '' })],
    ['apk_url absent', json({ found: true, version_code: 5 })],
    ['apk_url null', newer({ apk_url: null })],
    ['apk_url javascript:', newer({ apk_url: 'javascript:alert(1)' })],
    ['apk_url intent:', newer({ apk_url: 'intent://install#Intent;end' })],
    ['apk_url relative', newer({ apk_url: '/corvala-5.apk' })],
    ['apk_url a number', newer({ apk_url: 5 })],
    ['a JSON array', json([{ found: true, version_code: 5, apk_url: apk }])],
    ['JSON null', response('null')],
    ['a JSON text', response('"update"')],
    ['invalid JSON', response('{"found": true,')],
    ['status 204', response('', { status: 204 })],
    ['status 304', response(JSON.stringify({ found: true, version_code: 5, apk_url: apk }), { status: 304 })],
    ['status 500', response(JSON.stringify({ found: true, version_code: 5, apk_url: apk }), { status: 500 })],
    ['an invalid media type', response(JSON.stringify({ found: true, version_code: 5, apk_url: apk }), { type: 'json' })],
    ['invalid UTF-8', response(new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]))],
  ])('%s: no offer', (_case, answer) => {
    // No version code is passed, so the build's own appVersionCode is compared. The two tables
    // agree only while it is 4: at 5, the rows offering version 5 would give null.
    expect(readUpdateAnswer(answer)).toBeNull();
  });

  // Optional fields never spoil an offer. A `force_update` that is not exactly true leaves the
  // update optional, and a name or notes that are not text are shown as their JSON: 1.5 becomes
  // "1.5" and the list becomes ["a","b"]. Version 5.9 is cut to 5, still above 4. Unknown keys
  // such as `extra` are ignored.
  it.each<[string, HttpResponse, UpdateOffer]>([
    ['version_code 5', newer(), { apkUrl: apk, forced: false, versionName: '', notes: '' }],
    ['version_code 5.9', newer({ version_code: 5.9 }), { apkUrl: apk, forced: false, versionName: '', notes: '' }],
    [
      'forced, with name and notes',
      newer({ force_update: true, version_name: '1.5.0', notes: 'Naye channels', extra: [1] }),
      { apkUrl: apk, forced: true, versionName: '1.5.0', notes: 'Naye channels' },
    ],
    ['force_update as text', newer({ force_update: 'true' }), { apkUrl: apk, forced: false, versionName: '', notes: '' }],
    [
      'non-text name and notes',
      newer({ version_name: 1.5, notes: ['a', 'b'] }),
      { apkUrl: apk, forced: false, versionName: '1.5', notes: '["a","b"]' },
    ],
    [
      'an http address, no Content-Type',
      response('{"found":true,"version_code":7,"apk_url":"http://dl.example/a.apk","notes":"caf\u00e9"}', { type: null }),
      // Without a charset the bytes decide, as for playlists: valid UTF-8 reads as UTF-8.
      { apkUrl: 'http://dl.example/a.apk', forced: false, versionName: '', notes: 'café' },
    ],
    [
      'UTF-8 notes served as text/plain without a charset',
      response('{"found":true,"version_code":5,"apk_url":"https://dl.example/corvala-5.apk","notes":"Naya 🎉"}', { type: 'text/plain' }),
      { apkUrl: apk, forced: false, versionName: '', notes: 'Naya 🎉' },
    ],
    [
      'Latin-1 notes without a charset',
      response(new Uint8Array([...new TextEncoder().encode('{"found":true,"version_code":5,"apk_url":"https://dl.example/corvala-5.apk","notes":"caf'), 0xe9, 0x22, 0x7d]), {
        type: 'text/plain',
      }),
      { apkUrl: apk, forced: false, versionName: '', notes: 'café' },
    ],
  ])('%s: an offer', (_case, answer, offer) => {
    expect(readUpdateAnswer(answer)).toEqual(offer);
  });
});

/**
 * A plain description rather than a built response, because this is the form the fake client's
 * `on` is given.
 */
const newerAnswer = { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ found: true, version_code: 5, apk_url: apk }) };

/**
 * Builds a check for version 4 and a screen whose dialog closes at once, so `run` does not wait on
 * it. `shown` collects the offers in order, and its length is the number of dialogs opened.
 */
function context(http: HttpClient, isShown = () => true, url: string | null = checkUrl) {
  const shown: UpdateOffer[] = [];
  const check = new UpdateCheck(http, { url, versionCode: 4 });
  const ctx = {
    isShown,
    showUpdateDialog: async (offer: UpdateOffer) => {
      shown.push(offer);
    },
  };
  return { check, ctx, shown };
}

describe('UpdateCheck', () => {
  afterEach(() => vi.useRealTimers());

  it('asks the update server once, with no headers of its own, and shows the offer', async () => {
    const http = new FakeHttpClient().on(checkUrl, newerAnswer);
    const { check, ctx, shown } = context(http);
    await check.run(ctx);
    expect(http.requests.map((r) => r.url)).toEqual([checkUrl]);
    expect(http.requests[0].options.headers).toBeUndefined();
    expect(shown).toEqual([{ apkUrl: apk, forced: false, versionName: '', notes: '' }]);
  });

  it('ends only when the dialog closes', async () => {
    let closeDialog: (() => void) | undefined;
    const http = new FakeHttpClient().on(checkUrl, newerAnswer);
    // This dialog stays open until the test calls the captured resolver, which keeps `run`
    // waiting.
    const ctx = { isShown: () => true, showUpdateDialog: () => new Promise<void>((r) => (closeDialog = r)) };
    let ended = false;
    const check = new UpdateCheck(http, { url: checkUrl, versionCode: 4 }).run(ctx).then(() => (ended = true));
    await vi.waitFor(() => expect(closeDialog).toBeDefined());
    // One turn of the event loop gives a run that did not wait for the dialog time to finish and
    // set `ended`.
    await new Promise((r) => setTimeout(r, 0));
    expect(ended).toBe(false);
    closeDialog?.();
    await check;
    expect(ended).toBe(true);
  });

  // The limit lies at 8000 ms: an answer at 7999 gets in, while one at 8001 comes after the check
  // has given up.
  it.each([
    ['just inside the limit', 7_999, 1],
    ['after 8 s', 8_001, 0],
  ])('an answer %s: %i dialogs', async (_case, delay, dialogs) => {
    vi.useFakeTimers();
    const http = new FakeHttpClient().on(checkUrl, () => new Promise((resolve) => setTimeout(() => resolve(newerAnswer), delay)));
    const { check, ctx, shown } = context(http);
    const running = check.run(ctx);
    // Moves past both delays and the limit, so the late answer does arrive and must still open
    // nothing.
    await vi.advanceTimersByTimeAsync(8_100);
    await running;
    expect(shown).toHaveLength(dialogs);
    // Running out of time also aborts the request through its signal; an answer in time leaves the
    // signal alone.
    expect(http.requests[0].options.signal?.aborted).toBe(dialogs === 0);
  });

  it('abandons a request that never answers after 8 s', async () => {
    vi.useFakeTimers();
    const http = new FakeHttpClient().on(checkUrl, hang());
    const { check, ctx, shown } = context(http);
    let ended = false;
    void check.run(ctx).then(() => (ended = true));
    // Stops 1 ms short of the limit, so the next single millisecond is what ends the run.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    expect(shown).toHaveLength(0);
  });

  it('is silent when the request fails, and a second call asks nothing even then', async () => {
    const http = new FakeHttpClient().on(checkUrl, () => Promise.reject(new UnreachableError('Connection refused')));
    const { check, ctx, shown } = context(http);
    await expect(check.run(ctx)).resolves.toBeUndefined();
    // A good answer is now in place, so if the second call did ask, both the request count and the
    // dialog count would show it.
    http.on(checkUrl, newerAnswer);
    await check.run(ctx);
    expect(http.requests).toHaveLength(1);
    expect(shown).toHaveLength(0);
  });

  it('a call while the first is in flight asks nothing', async () => {
    const http = new FakeHttpClient().on(checkUrl, newerAnswer);
    const { check, ctx, shown } = context(http);
    // The check marks itself started before its first await, so the second call, made in the same
    // turn, returns without asking.
    await Promise.all([check.run(ctx), check.run(ctx)]);
    expect(http.requests).toHaveLength(1);
    expect(shown).toHaveLength(1);
  });

  it('is silent when the client throws before answering', async () => {
    // Throws straight from the call instead of returning a rejected promise. `run` makes the call
    // inside its try block, so this ends as quietly as a failed request.
    const http: HttpClient = {
      get: () => {
        throw new TypeError('bad client');
      },
      open: () => {
        throw new TypeError('bad client');
      },
    };
    const { check, ctx, shown } = context(http);
    await expect(check.run(ctx)).resolves.toBeUndefined();
    expect(shown).toHaveLength(0);
  });

  it('shows nothing when the asking screen is gone by the time the answer arrives', async () => {
    let shownNow = true;
    // The screen goes away while the request is being answered. The check looks at isShown only
    // after it has read the answer, so it sees false and drops a valid offer.
    const http = new FakeHttpClient().on(checkUrl, () => {
      shownNow = false;
      return newerAnswer;
    });
    const { check, ctx, shown } = context(http, () => shownNow);
    await check.run(ctx);
    expect(shown).toHaveLength(0);
  });

  it('does nothing without an update host', async () => {
    const http = new FakeHttpClient().on(checkUrl, newerAnswer);
    // With a null address the run ends before the client is touched, even though an answer is
    // ready.
    const { check, ctx, shown } = context(http, () => true, null);
    await check.run(ctx);
    expect(http.requests).toHaveLength(0);
    expect(shown).toHaveLength(0);
  });
});
