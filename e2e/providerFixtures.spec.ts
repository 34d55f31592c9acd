/*
 * Asks the fixture servers over HTTP and passes the account answers to the app's own readers,
 * comparing the result with written-out expectations. The account helpers build an XtreamAccount
 * for a named variant, and signIn and lists turn it into what the app would see. The archive tests
 * depend on request logs kept by the server: they reset a log, make their requests, read it back
 * and empty it again. Times are reckoned from guideClock and the guide's bounds, not from the
 * machine's clock.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { archiveAddress } from '../src/accounts/archiveAddress';
import { readLiveStreams } from '../src/accounts/liveStreams';
import { readSignInAnswer } from '../src/accounts/signInAnswer';
import { guideAddress, playerApiAddress, type XtreamAccount } from '../src/accounts/xtreamAccount';
import { catchupChannels, catchupGuideEnd, catchupGuideStart, catchupId, catchupTitle } from './fixtures/catchupChannels.mjs';
import { guideClock } from './fixtures/guideClock.mjs';
import { xtreamUser } from './fixtures/xtreamAccounts.mjs';
import { fixtureOrigin } from './ports';

// The fixture servers the account and catch-up journeys stand on, read by the app's own readers,
// so a change on either side shows here first. The request logs are shared, hence one at a time.
test.describe.configure({ mode: 'serial' });

const origin = fixtureOrigin();
const hour = 3_600_000;

/**
 * The variant becomes a segment of the server's path, so one fixture server can hold many
 * accounts. Only a test of a wrong password needs the second argument.
 */
function account(variant: string, password = xtreamUser.password): XtreamAccount {
  return { server: `${origin}/xtream/${variant}`, userName: xtreamUser.userName, password };
}

/**
 * The reader gets the raw status and text, not parsed JSON, because a variant such as html must
 * reach it as a readable refusal and not as a parse error.
 */
async function signIn(request: APIRequestContext, signed: XtreamAccount) {
  const response = await request.get(playerApiAddress(signed));
  return readSignInAnswer({ status: response.status(), text: await response.text() }, guideClock);
}

/**
 * Both answers stay unknown, which leaves judging their shape to readLiveStreams. The formats come
 * from the caller; they are not taken from a sign-in.
 */
async function lists(request: APIRequestContext, signed: XtreamAccount, formats: readonly string[]) {
  const categories: unknown = await (await request.get(playerApiAddress(signed, 'get_live_categories'))).json();
  const streams: unknown = await (await request.get(playerApiAddress(signed, 'get_live_streams'))).json();
  return readLiveStreams(signed, categories, streams, formats);
}

const signIns: [string, Record<string, unknown>][] = [
  ['good', { ok: true, account: { status: 'Active', outputFormats: ['m3u8', 'ts', 'rtmp'], timeZone: 'UTC', maxConnections: 2 } }],
  ['tsonly', { ok: true, account: { outputFormats: ['ts'] } }],
  ['zoned', { ok: true, account: { timeZone: 'America/New_York' } }],
  ['replay', { ok: true, account: { timeZone: 'America/New_York' } }],
  ['expiring', { ok: true, account: { expiresAt: guideClock + 3 * 24 * hour } }],
  ['big', { ok: true, account: { expiresAt: null, timeZone: 'Europe/Berlin' } }],
  ['badStreams', { ok: true }],
  ['expired', { ok: false, text: 'This account has expired.' }],
  ['disabled', { ok: false, text: 'This account is disabled.' }],
  ['denied', { ok: false, text: 'Wrong user name or password.' }],
  ['html', { ok: false, text: 'The server did not answer as an Xtream server.' }],
];

for (const [variant, expected] of signIns) {
  test(`the fixture Xtream server's ${variant} account signs in as the app reads it`, async ({ request }) => {
    // toMatchObject compares the listed fields alone, so a row names just what its variant is
    // there to show.
    expect(await signIn(request, account(variant))).toMatchObject(expected);
  });
}

test('the fixture Xtream server refuses a wrong password, in its answer and on its streams', async ({ request }) => {
  // The space and the # are deliberate: the live address below has to spell them %20 and %23,
  // since a bare # would begin a fragment and cut the path short.
  const wrong = account('good', 'open sesame#2');
  expect(await signIn(request, wrong)).toEqual({ ok: false, problem: 'wrongCredentials', text: 'Wrong user name or password.' });
  expect((await request.get(guideAddress(wrong))).status()).toBe(401);
  // With no redirects followed, the status is this server's own answer and not that of a stream it
  // points to.
  const live = await request.get(`${origin}/xtream/good/live/viewer/open%20sesame%232/101.m3u8`, { maxRedirects: 0 });
  expect(live.status()).toBe(403);
});

test('the fixture Xtream server lists its channels, plays them in the allowed format, and gives their guide', async ({ request }) => {
  const good = account('good');
  const channels = await lists(request, good, ['m3u8', 'ts']);
  // Absent fields are turned into null or 0 so that the table can show them. Lost Category is the
  // channel that stays in the list without a group.
  expect(channels.map((channel) => [channel.name, channel.group ?? null, channel.tvgId ?? null, channel.catchup?.days ?? 0])).toEqual([
    ['Aurora', 'News', 'AuroraNews.xx', 3],
    ['Delta', 'Sports', 'deltasports.XX', 1],
    ['Kestrel News', 'News', null, 0],
    ['Puffin Kids', 'Kids', null, 0],
    ['Lost Category', null, null, 0],
  ]);
  const live = await request.get(channels[0].url);
  expect(live.status()).toBe(200);
  expect(await live.text()).toMatch(/^#EXTM3U/);
  const guide = await request.get(guideAddress(good));
  expect(guide.status()).toBe(200);
  // The committed guide is gzipped; the app knows it by its first bytes.
  expect([...(await guide.body()).subarray(0, 2)]).toEqual([0x1f, 0x8b]);

  const tsOnly = account('tsonly');
  const [first] = await lists(request, tsOnly, ['ts']);
  expect(first.url).toMatch(/\/101\.ts$/);
  // The redirect itself is under test here, so it is not followed: the stream address must answer
  // 302 and name the shared clip.
  const ts = await request.get(first.url, { maxRedirects: 0 });
  expect([ts.status(), ts.headers().location]).toEqual([302, '/video/live.ts']);
  // The same channel asked for as m3u8 must be missing, as this account allows ts alone.
  expect((await request.get(first.url.replace(/\.ts$/, '.m3u8'), { maxRedirects: 0 })).status()).toBe(404);
});

test('the fixture Xtream server has a big account, and one whose stream list has the wrong shape', async ({ request }) => {
  const channels = await lists(request, account('big'), ['m3u8']);
  expect(channels).toHaveLength(20_000);
  // A Set counts undefined as a value too, so 30 could mean 29 groups and a gap; the next check
  // rules that out.
  expect(new Set(channels.map((channel) => channel.group)).size).toBe(30);
  expect(channels.every((channel) => channel.group !== undefined)).toBe(true);
  // The promise goes in without being awaited first, so that rejects can receive the failure.
  await expect(lists(request, account('badStreams'), ['m3u8'])).rejects.toThrow('The server did not answer as an Xtream server.');
});

test("the fixture Xtream archive answers a VOD and records the address, its start on the server's clock", async ({ request }) => {
  // The log outlives a test, and the exact comparison below would fail on an entry left from
  // earlier.
  await request.get(`${origin}/xtream/requests/reset`);
  const zoned = account('zoned');
  const [aurora] = await lists(request, zoned, ['m3u8', 'ts']);
  // With guideClock at 18:10 UTC this gives 16:00 UTC, which is 11:00 in New York in December.
  // That is the 11-00 expected in the log; the one-hour span gives its 60 minutes.
  const start = guideClock - 2 * hour - 10 * 60_000;
  const address = archiveAddress(zoned, { streamId: aurora.catchup?.streamId ?? '', start, end: start + hour, timeZone: 'America/New_York', outputFormats: ['m3u8'] });
  const answer = await request.get(address);
  expect(answer.status()).toBe(200);
  expect(await answer.text()).toContain('#EXT-X-ENDLIST');
  // One entry is expected although the channel lists were fetched after the reset, so list
  // requests must stay out of this log.
  expect(await (await request.get(`${origin}/xtream/requests`)).json()).toEqual([
    { account: 'zoned', address: new URL(address).pathname, minutes: 60, start: '2026-12-20:11-00', stream: '101.m3u8' },
  ]);
  await request.get(`${origin}/xtream/requests/reset`);
  expect(await (await request.get(`${origin}/xtream/requests`)).json()).toEqual([]);
});

test('the fixture catch-up playlist names each channel with its form, and its guide covers eight days back', async ({ request }) => {
  const text = await (await request.get(`${origin}/catchup/playlist.m3u`)).text();
  expect(text).not.toContain('{{origin}}');
  for (const channel of catchupChannels) expect(text).toContain(`tvg-id="${channel.id}"`);
  // The anchors with the m flag pick whole lines, so addresses inside an attribute are passed
  // over. The order must match catchupChannels as well.
  expect(text.match(/^http:\/\/\S+$/gm)).toEqual(catchupChannels.map((channel) => origin + channel.stream));
  const guide = await (await request.get(`${origin}/catchup/guide.xml`)).text();
  // The groups capture start, channel, catch-up id and title. The pattern insists on +0000, so a
  // programme written with another offset would be missing from the count below.
  const programmes = [...guide.matchAll(/<programme start="(\d{14}) \+0000"[^>]*channel="([\w-]+)" catchup-id="([\w-]+)"><title>([^<]+)</g)];
  // One programme an hour for every channel: two channels over three hours would make six.
  expect(programmes).toHaveLength((catchupChannels.length * (catchupGuideEnd - catchupGuideStart)) / hour);
  const [first] = programmes;
  // slice(1) drops the whole match and leaves the four captured groups.
  expect(first.slice(1)).toEqual(['20261212180000', 'cu-default', catchupId(catchupChannels[0], catchupGuideStart), catchupTitle(catchupChannels[0], catchupGuideStart)]);
  // Spelled out by hand, because the line above takes its expected title from a helper.
  expect(first[4]).toBe('Replay Default 2026-12-12 18:00');
});

/**
 * Each row holds a label, a path and the kind of answer. 1797098400 is 18:00 UTC on 2026-12-12,
 * the guide's first hour, and 1797102000 is an hour later; the lutc value is 18:10 UTC on
 * 2026-12-20.
 */
const archiveAsks: [string, string, string][] = [
  ['default', '/catchup/archive/default/cu-default-1797098400.m3u8?start=1797098400&end=1797102000', 'm3u8'],
  ['append', '/catchup/live/append.m3u8?utc=1797098400&lutc=1797790200', 'm3u8'],
  ['shift', '/catchup/live/shift.m3u8?token=abc&utc=1797098400&lutc=1797790200', 'm3u8'],
  ['flussonic HLS', '/catchup/flussonic/fhls/timeshift_rel-3600.m3u8', 'm3u8'],
  ['flussonic mono', '/catchup/flussonic/fmono/mono-timeshift_rel-3600.m3u8', 'm3u8'],
  ['flussonic TS', '/catchup/flussonic/fts/timeshift_abs-1797098400.ts', 'ts'],
  ['xc', '/timeshift/viewer/secret/60/2026-12-20:17-00/201.m3u8', 'm3u8'],
  ['xc TS', '/timeshift/viewer/secret/60/2026-12-20:17-00/202.ts', 'ts'],
];

test('the fixture catch-up host answers the archive of each form with a VOD and records the address exactly', async ({ request }) => {
  await request.get(`${origin}/catchup/requests/reset`);
  // Asked one after another, since the log is compared in the order of this table; parallel
  // requests could be recorded in another order.
  for (const [, path, kind] of archiveAsks) {
    const answer = await request.get(origin + path);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe(kind === 'ts' ? 'video/mp2t' : 'application/vnd.apple.mpegurl');
  }
  expect(await (await request.get(`${origin}/catchup/requests`)).json()).toEqual(archiveAsks.map(([, path]) => ({ address: path })));
  // Plain live addresses answer with a redirect and must leave the log as it was, which the length
  // check after the loop confirms.
  for (const channel of catchupChannels) {
    const live = await request.get(origin + channel.stream, { maxRedirects: 0 });
    expect([channel.id, live.status()]).toEqual([channel.id, 302]);
  }
  expect(await (await request.get(`${origin}/catchup/requests`)).json()).toHaveLength(archiveAsks.length);
  await request.get(`${origin}/catchup/requests/reset`);
  expect(await (await request.get(`${origin}/catchup/requests`)).json()).toEqual([]);
});
