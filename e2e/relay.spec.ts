/*
 * Sends raw HTTP requests to the relay and checks what reaches the far host, what comes back, and
 * which requests it turns down. Most tests share one app server, started before them, and go
 * through relayed, which adds that server's token. Tests of limits, timers or the asking device's
 * address start a bare relay of their own with changed settings and close it in a finally block. A
 * refusal is checked by its status and its kind, so that it can be told from an error of the far
 * host.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { createServer as createViteServer } from 'vite';
import { xtreamUser } from './fixtures/xtreamAccounts.mjs';
import { fixtureOrigin } from './ports';
import { bareRelay, closedPort, expectRefusal, raw, relayPath, startFarHost, startRelayApp, type RawResponse, type RunningServer } from './relayServers';

// The relay spoken to over plain HTTP, against the fixture server as the far host.

const origin = fixtureOrigin();
/**
 * Filled in by beforeAll, so it is still undefined while the tests are being declared; code
 * outside a test or a hook must not read it.
 */
let app: RunningServer & { token: string };

test.beforeAll(async () => {
  app = await startRelayApp();
});
test.afterAll(async () => {
  await app.close();
});

/** A relay request as the app's page makes it: with the token of this server run. */
function relayed(target: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  // The caller's headers are spread last, so a test can replace the token as well as add to it.
  return raw(app.port, relayPath(target), { 'X-Corvala-Relay-Token': app.token, ...headers });
}

test.describe('the relay passes on what the far host answers', () => {
  test('the User-Agent the page names reaches the host; cookies and credentials do not', async () => {
    // Two User-Agent values are sent: the one under the relay's own header name must win over the
    // plain one.
    const res = await relayed(`${origin}/http/headers`, {
      'X-Corvala-Header-User-Agent': 'Corvala/1.0',
      'User-Agent': 'Browser/1.0',
      Accept: 'audio/*',
      Cookie: 'session=secret',
      Authorization: 'Basic dXNlcjpwYXNz',
      Origin: 'http://127.0.0.1',
      Referer: 'http://127.0.0.1/',
      'Accept-Encoding': 'gzip',
    });
    expect(res.status).toBe(200);
    const received = JSON.parse(res.body.toString('utf8')) as Record<string, string>;
    expect(received['user-agent']).toBe('Corvala/1.0');
    expect(received.accept).toBe('audio/*');
    for (const name of ['cookie', 'authorization', 'origin', 'referer', 'x-corvala-relay-token']) {
      expect(received, name).not.toHaveProperty(name);
    }
    // Not the browser's Accept-Encoding: the encodings that the relay itself decodes.
    expect(received['accept-encoding']).toBe('gzip, deflate, br');
  });

  test("a provider account's user name and password in the query reach its server; in the address's authority they are refused", async () => {
    // Encoding keeps characters such as # or & in a password from ending the query value early.
    const signIn = (password: string) => `${origin}/xtream/good/player_api.php?username=${encodeURIComponent(xtreamUser.userName)}&password=${encodeURIComponent(password)}`;
    const answered = async (password: string) => JSON.parse((await relayed(signIn(password))).body.toString('utf8')) as { user_info: { auth: number; status?: string } };
    expect((await answered(xtreamUser.password)).user_info).toMatchObject({ auth: 1, status: 'Active' });
    // One added letter makes the password wrong. The relay still passes the answer on, because the
    // verdict is the provider's.
    expect((await answered(`${xtreamUser.password}x`)).user_info).toEqual({ auth: 0 });
    // The query still holds the right account here, so the refusal can come only from the name and
    // password put before the host.
    const inAuthority = new URL(signIn(xtreamUser.password));
    inAuthority.username = xtreamUser.userName;
    inAuthority.password = xtreamUser.password;
    expectRefusal(await relayed(inAuthority.href), 400, 'target');
  });

  test('a byte range is asked for without compression, whose offsets would differ', async () => {
    const res = await relayed(`${origin}/http/headers`, { Range: 'bytes=0-9' });
    const received = JSON.parse(res.body.toString('utf8')) as Record<string, string>;
    expect(received.range).toBe('bytes=0-9');
    expect(received).not.toHaveProperty('accept-encoding');
  });

  test('a stream’s User-Agent, Referer and Origin named in the query reach the host, and the browser’s own do not', async () => {
    // The Referer carries #top and the expected one does not: the fragment is dropped before the
    // request goes out. The ua value must also win over the User-Agent header sent along with it.
    const query = new URLSearchParams({
      url: `${origin}/http/headers`,
      ua: 'GuardedPlayer/1.0 (Linux)',
      referer: 'http://site.example/watch?id=1#top',
      origin: 'http://site.example:8080',
    });
    const res = await raw(app.port, `/relay?${query}`, {
      'X-Corvala-Relay-Token': app.token,
      'X-Corvala-Header-User-Agent': 'Corvala/1.0',
      Origin: 'http://127.0.0.1',
      Referer: 'http://127.0.0.1/',
    });
    expect(res.status).toBe(200);
    const received = JSON.parse(res.body.toString('utf8')) as Record<string, string>;
    expect(received).toMatchObject({
      'user-agent': 'GuardedPlayer/1.0 (Linux)',
      referer: 'http://site.example/watch?id=1',
      origin: 'http://site.example:8080',
    });
  });

  test('a media element’s request may carry the token in the address instead', async () => {
    const query = new URLSearchParams({ url: `${origin}/http/headers`, ua: 'P/1', token: app.token });
    // No headers are passed, so the token in the query is the one thing that can admit this
    // request.
    const res = await raw(app.port, `/relay?${query}`);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body.toString('utf8'))['user-agent']).toBe('P/1');
    // The right token with one letter more is refused, so a matching beginning is not enough.
    const wrong = new URLSearchParams({ url: `${origin}/http/headers`, token: `${app.token}x` });
    expectRefusal(await raw(app.port, `/relay?${wrong}`), 403, 'token');
  });

  test('without a named User-Agent the browser’s own goes on', async () => {
    const res = await relayed(`${origin}/http/headers`, { 'User-Agent': 'Browser/1.0' });
    expect(JSON.parse(res.body.toString('utf8'))['user-agent']).toBe('Browser/1.0');
  });

  for (const status of [200, 206, 404, 500]) {
    test(`status ${status}, Content-Type and body pass on unchanged`, async () => {
      // The same path is fetched without the relay first, to have the bytes that the relayed body
      // must equal.
      const direct = await raw(Number(new URL(origin).port), `/nocors/http/status/${status}`);
      const res = await relayed(`${origin}/nocors/http/status/${status}`);
      expect(res.status).toBe(status);
      expect(res.headers['content-type']).toBe('audio/x-mpegurl; charset=utf-8');
      // This header tells a 404 or 500 of the far host from a refusal by the relay, which could
      // have an error status too.
      expect(res.headers['x-corvala-relay']).toBe('upstream');
      expect(res.headers['x-corvala-relay-error']).toBeUndefined();
      expect(res.body.equals(direct.body)).toBe(true);
    });
  }

  test('5 redirects in a row are followed, and the answer names where it came from', async () => {
    // The number in the path is the count of redirects still to come, so 5 ends at redirect/0, the
    // address that the relay must report.
    const res = await relayed(`${origin}/nocors/http/redirect/5`);
    expect(res.status).toBe(200);
    expect(res.body.toString('utf8')).toContain('#EXTM3U');
    expect(res.headers['x-corvala-relay-url']).toBe(`${origin}/nocors/http/redirect/0`);
  });

  test('a 6th redirect is refused', async () => {
    // One more than the limit, to fix the boundary from the other side: 5 pass and 6 do not.
    const res = await relayed(`${origin}/nocors/http/redirect/6`);
    expectRefusal(res, 502, 'redirects');
    expect(res.body.toString('utf8')).toContain('Redirect limit exceeded');
  });

  test('a redirect to an ftp address is refused', async () => {
    // The address asked for is an http one; the refusal shows that a redirect's target has to meet
    // the same rule as the first address.
    expectRefusal(await relayed(`${origin}/remote/to-ftp`), 400, 'target');
  });

  test('headers that would act on the app’s own origin stay behind; the others pass', async () => {
    const res = await relayed(`${origin}/remote/origin-headers`);
    expect(res.status).toBe(200);
    // The relay's own error header is in this list because a far host that could send it might
    // make its answer look like a refusal by the relay.
    for (const name of ['set-cookie', 'clear-site-data', 'www-authenticate', 'x-hop', 'x-corvala-relay-error']) {
      expect(res.headers, name).not.toHaveProperty(name);
    }
    // Under this policy the answer can load nothing and run no script, even if it is opened as a
    // page on the app's origin.
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    expect(res.headers['x-kept']).toBe('first, second');
    expect(res.headers.etag).toBe('"v1"');
  });

  test('a byte range is asked for and answered', async () => {
    const res = await relayed(`${origin}/nocors/video/clip.mp4`, { Range: 'bytes=0-99' });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    // Both ends of a range are included, so 0-99 is 100 bytes.
    expect(res.body).toHaveLength(100);
  });
});

test.describe('transport failures come back as such', () => {
  test('a refused connection', async () => {
    // A port with no listener makes the system refuse the connection, and the message must name
    // the host and port that were tried.
    const port = await closedPort();
    const res = await relayed(`http://127.0.0.1:${port}/list.m3u`);
    expectRefusal(res, 502, 'socket');
    expect(res.body.toString('utf8')).toBe(`Connection refused by 127.0.0.1:${port}\n`);
  });

  test('a connection dropped without an answer', async () => {
    const res = await relayed(`${origin}/http/reset`);
    expectRefusal(res, 502, 'socket');
    expect(res.body.toString('utf8')).toContain('Connection reset');
  });
});

test.describe('the relay refuses what the page may not ask', () => {
  // Paths and headers are functions because this table is built while the tests are declared,
  // before beforeAll has set app; calling them inside the test finds the token there. A row
  // without headers is sent with the right token.
  const refusals: { name: string; path: () => string; headers?: () => Record<string, string>; status: number; kind: string; method?: string }[] = [
    { name: 'a missing token', path: () => relayPath(`${origin}/iptv/index.m3u`), headers: () => ({}), status: 403, kind: 'token' },
    {
      name: 'a wrong token',
      path: () => relayPath(`${origin}/iptv/index.m3u`),
      // Dropping the first character and adding one keeps the length right, so the refusal rests
      // on the content of the token.
      headers: () => ({ 'X-Corvala-Relay-Token': `${app.token.slice(1)}x` }),
      status: 403,
      kind: 'token',
    },
    { name: 'an ftp target', path: () => relayPath('ftp://127.0.0.1/list.m3u'), status: 400, kind: 'target' },
    { name: 'a relative target', path: () => relayPath('/iptv/index.m3u'), status: 400, kind: 'target' },
    { name: 'no target', path: () => '/relay', status: 400, kind: 'target' },
    { name: 'a user name and password', path: () => relayPath(`http://me:pw@127.0.0.1:${new URL(origin).port}/http/headers`), status: 400, kind: 'target' },
    {
      name: 'a header outside the forwarded ones',
      path: () => relayPath(`${origin}/http/headers`),
      // The right token goes along, so that the refusal is about the cookie header and not about a
      // missing token.
      headers: () => ({ 'X-Corvala-Relay-Token': app.token, 'X-Corvala-Header-Cookie': 'a=b' }),
      status: 400,
      kind: 'header',
    },
    { name: 'a method other than GET', path: () => relayPath(`${origin}/http/headers`), status: 405, kind: 'method', method: 'POST' },
    ...[
      ['a User-Agent with a line break', { ua: 'P/1\r\nCookie: a=b' }],
      ['a User-Agent beyond ASCII', { ua: 'Плеер/1' }],
      ['an empty User-Agent', { ua: '' }],
      ['a User-Agent of 513 characters', { ua: 'a'.repeat(513) }],
      ['a Referer that is no address', { referer: 'not an address' }],
      ['a javascript: Referer', { referer: 'javascript:alert(1)' }],
      ['a Referer with a password', { referer: 'http://me:pw@site.example/' }],
      ['an Origin with a path', { origin: 'http://site.example/page' }],
      ['an ftp Origin', { origin: 'ftp://site.example' }],
    ].map(([name, params]) => ({
      name: name as string,
      // URLSearchParams percent-encodes the values, so a line break or a Cyrillic letter arrives
      // as part of the query and meets the relay's check instead of spoiling the request itself.
      path: () => `/relay?${new URLSearchParams({ url: `${origin}/http/headers`, ...(params as Record<string, string>) })}`,
      status: 400,
      kind: 'header',
    })),
    {
      name: 'a header named twice in the query',
      // Written by hand, since an object cannot hold the key ua twice.
      path: () => `/relay?url=${encodeURIComponent(`${origin}/http/headers`)}&ua=A&ua=B`,
      status: 400,
      kind: 'header',
    },
  ];
  for (const { name, path, headers, status, kind, method } of refusals) {
    test(`${name} is refused with a reason`, async () => {
      // ?? replaces only null or undefined, so the empty object of the missing-token row stays
      // empty and is not filled with the right token.
      const res = await raw(app.port, path(), headers?.() ?? { 'X-Corvala-Relay-Token': app.token }, method);
      expectRefusal(res, status, kind);
    });
  }

  test('a foreign Host header is refused, by the app’s server and by the relay itself', async () => {
    // The port is the right one and the token is valid; the name alone is foreign. Only the status
    // is checked, since this answer need not come from the relay.
    const viaApp = await raw(app.port, relayPath(`${origin}/http/headers`), {
      'X-Corvala-Relay-Token': app.token,
      Host: `rebind.example:${app.port}`,
    });
    expect(viaApp.status).toBe(403);
    // A relay without the app's server in front has to make the same check itself, and here the
    // refusal must be of the kind host.
    const bare = await bareRelay();
    try {
      expectRefusal(await bare.get(`${origin}/http/headers`, { Host: 'rebind.example' }), 403, 'host');
    } finally {
      await bare.close();
    }
  });

  test('an answer that declares more than 256 MB is refused before any of it passes', async () => {
    // The size is declared, so the relay can answer 413 instead of starting a body it would have
    // to break off.
    const res = await relayed(`${origin}/remote/huge`);
    expectRefusal(res, 413, 'size');
    expect(res.body.toString('utf8')).toBe('The answer is larger than 256 MB, the most the relay passes on.\n');
  });

  test('an answer without a length ends at the cap', async () => {
    // The cap is lowered to 1000 bytes to keep the bodies small. Exactly 1000 passes uncut; of
    // 2000 the first 1000 arrive, and a header tells the caller which limit applied.
    const bare = await bareRelay({ maxBodyBytes: 1000 });
    try {
      const within = await bare.get(`${origin}/remote/bytes/1000`);
      expect(within.cut).toBe(false);
      expect(within.body).toHaveLength(1000);
      const over = await bare.get(`${origin}/remote/bytes/2000`);
      expect(over.headers['x-corvala-relay-limit']).toBe('1000');
      expect(over.body).toHaveLength(1000);
      // An answer stopped at the cap must also give back its place among the active requests, or
      // later ones would be turned away.
      await expect.poll(() => bare.relay.active).toBe(0);
    } finally {
      await bare.close();
    }
  });

  test('requests beyond the bound on concurrent ones wait their turn', async () => {
    const bare = await bareRelay({ maxConcurrent: 1 });
    try {
      // This request ends when the relay is closed below; the catch keeps that expected failure
      // from surfacing as an unhandled rejection.
      const hanging = bare.get(`${origin}/remote/hang`).catch(() => undefined);
      // The second request may start only once the first holds the single place, or it could be
      // let in itself.
      await expect.poll(() => bare.relay.active).toBe(1);
      const res = await bare.get(`${origin}/http/headers`);
      // The second request is not queued: it gets 429 at once, and Retry-After leaves asking again
      // to the caller.
      expectRefusal(res, 429, 'busy');
      expect(res.headers['retry-after']).toBe('1');
      // Closing releases the hanging request, so it has to come before the await. The finally
      // block closes again, so close must bear a second call.
      await bare.close();
      await hanging;
      await expect.poll(() => bare.relay.active).toBe(0);
    } finally {
      await bare.close();
    }
  });

  test('another device may not reach this machine’s own addresses through it; this machine may', async () => {
    // The second argument is the address the request is taken to come from, so one machine can
    // play both another device and itself.
    const lan = await bareRelay({}, '192.168.1.30');
    const local = await bareRelay();
    try {
      expectRefusal(await lan.get(`${origin}/http/headers`), 403, 'target');
      // The name localhost must be refused like the number, or it would be a way round the rule.
      expectRefusal(await lan.get(`http://localhost:${new URL(origin).port}/http/headers`), 403, 'target');
      expect((await local.get(`${origin}/http/headers`)).status).toBe(200);
    } finally {
      await lan.close();
      await local.close();
    }
  });

  // The fixture host listens on 127.0.0.1 alone, so for these only the relay's own refusal answers 403.
  const ownMachineAddresses = [
    '127.0.0.2',
    '127.255.255.254',
    '2130706434',
    '0x7f000002',
    '[::1]',
    '[0:0:0:0:0:0:0:1]',
    '[::ffff:127.0.0.2]',
    '0.0.0.0',
    '[::]',
    '[::ffff:0.0.0.0]',
    '169.254.169.254',
    'localhost',
  ];
  // The list mixes spellings of one address on purpose: 2130706434 and 0x7f000002 are both 127 ×
  // 2^24 + 2, the decimal and hexadecimal forms of its first entry. A comparison of plain text
  // would miss them.
  for (const host of ownMachineAddresses) {
    test(`another device may not reach ${host}, this machine’s own or link-local, through it`, async () => {
      const lan = await bareRelay({}, '192.168.1.30');
      try {
        // IPv6 entries already carry their brackets, without which the port could not be told from
        // the address.
        const res = await lan.get(`http://${host}:${new URL(origin).port}/http/headers`);
        expectRefusal(res, 403, 'target');
        expect(res.body.toString('utf8')).toBe('The relay does not fetch addresses of this machine itself or link-local ones for another device.\n');
      } finally {
        await lan.close();
      }
    });
  }

  test('a host listening on 127.0.0.2 answers this machine through it and no other device', async () => {
    // A real listener on this address shows that the refusal is the relay's decision: the same
    // request succeeds when this machine makes it.
    const host = await startFarHost((_req, res) => res.end('from 127.0.0.2'), '127.0.0.2');
    const lan = await bareRelay({}, '192.168.1.30');
    const local = await bareRelay();
    try {
      expectRefusal(await lan.get(`${host.origin}/`), 403, 'target');
      const res = await local.get(`${host.origin}/`);
      expect([res.status, res.body.toString('utf8')]).toEqual([200, 'from 127.0.0.2']);
    } finally {
      await lan.close();
      await local.close();
      await host.close();
    }
  });
});

test('the relay gives up after 60 seconds', async () => {
  // Timers are recorded here and not started, so the test can check the delay and then let the
  // time run out by hand.
  const scheduled: { run: () => void; ms: number }[] = [];
  const bare = await bareRelay({
    timers: {
      // push returns the new length, which serves as the timer's handle. clearTimeout does
      // nothing, so a cleared entry would remain in the list.
      setTimeout: (run, ms) => scheduled.push({ run, ms }),
      clearTimeout: () => {},
    },
  });
  try {
    const answer = bare.get(`${origin}/remote/hang`);
    // The request has to reach the point of setting its timer before scheduled[0] can be read.
    await expect.poll(() => scheduled.length).toBe(1);
    expect(scheduled[0].ms).toBe(60_000);
    // Running the callback stands for the minute passing; the hanging host would otherwise keep
    // the test waiting.
    scheduled[0].run();
    const res = await answer;
    expectRefusal(res, 504, 'timeout');
    expect(res.body.toString('utf8')).toBe(`${new URL(origin).host} did not answer within 60 seconds.\n`);
    // A request that timed out must free its place as well.
    await expect.poll(() => bare.relay.active).toBe(0);
  } finally {
    await bare.close();
  }
});

// A guide takes longer than the relay's own limit allows; the page names its limit, up to a ceiling.
for (const [asked, limitMs] of [
  [undefined, 60_000],
  ['120000', 120_000],
  ['90000', 90_000],
  ['3600000', 120_000],
  ['-5', 60_000],
  ['0', 60_000],
  ['1e9', 60_000],
  ['soon', 60_000],
] as const) {
  // 90000 lies below the ceiling and is granted as asked, while 3600000 is brought down to 120000.
  // Zero, a negative number and a word fall back to 60000. So does 1e9: read as a number it would
  // have met the ceiling, so only plain digits count.
  test(`a request that asks for a time limit of ${asked ?? 'nothing'} gets ${limitMs / 1000} seconds`, async () => {
    const scheduled: { run: () => void; ms: number }[] = [];
    const bare = await bareRelay({ timers: { setTimeout: (run, ms) => scheduled.push({ run, ms }), clearTimeout: () => {} } });
    try {
      // For undefined the header is left out altogether, which is not the same as sending it
      // empty.
      const answer = bare.get(`${origin}/remote/hang`, asked === undefined ? {} : { 'X-Corvala-Relay-Time-Limit': asked });
      await expect.poll(() => scheduled.length).toBe(1);
      expect(scheduled[0].ms).toBe(limitMs);
      scheduled[0].run();
      const res = await answer;
      // The message names the limit in force, not the one asked for: a request for 3600000 reads
      // 120 seconds.
      expect(res.body.toString('utf8')).toBe(`${new URL(origin).host} did not answer within ${limitMs / 1000} seconds.\n`);
    } finally {
      await bare.close();
    }
  });
}

test('the dev server offers the relay with a token of its own', async () => {
  // The process id in the name keeps test processes that run side by side out of each other's
  // cache.
  const cacheDir = join(tmpdir(), `corvala-relay-vite-${process.pid}`);
  const vite = await createViteServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0 },
    // Its own cache and no dependency scan: other dev servers of the project may be running.
    cacheDir,
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await vite.listen();
  try {
    // Port 0 let the system choose, so the real port is known only after listen. address may also
    // be a string or null, which the next line turns into 0.
    const address = vite.httpServer?.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const page = (await raw(port, '/')).body.toString('utf8');
    expect(page).toContain('<meta name="corvala-relay" content="/relay">');
    // If the tag is absent the empty string fails the pattern below, so the test stops there and
    // not at a puzzling 403 later.
    const token = /<meta name="corvala-server-token" content="([^"]+)">/.exec(page)?.[1] ?? '';
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const res = await raw(port, relayPath(`${origin}/nocors/http/status/200`), { 'X-Corvala-Relay-Token': token });
    expect(res.status).toBe(200);
    expect(res.headers['x-corvala-relay']).toBe('upstream');
    // The same address without the token must be refused, so the development server keeps the rule
    // too.
    expectRefusal(await raw(port, relayPath(`${origin}/nocors/http/status/200`)), 403, 'token');
  } finally {
    await vite.close();
    // Removed after the server has closed, so that it no longer uses the folder; force accepts
    // that the folder may never have been made.
    rmSync(cacheDir, { recursive: true, force: true });
  }
});
