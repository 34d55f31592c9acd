/*
 * Drives the relay with far hosts whose answers are awkward or break HTTP's rules, and checks that
 * it refuses, decodes or cuts them as it should. Most tests pair a host made on the spot with
 * bareRelay, which exposes the relay's count of active requests and takes settings such as a small
 * cap. The bomb at full size and the browser test use the whole app server instead. Servers are
 * started inside each test and closed in a finally block, so a failed expectation leaves none
 * listening.
 */
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { brotliCompressSync, createGzip, deflateSync, gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';
import { bareRelay, expectRefusal, relayPath, startFarHost, startRawHost, startRelayApp, type RunningServer } from './relayServers';

// Far hosts that break the rules, made in each test: odd interim answers, bodies encoded whether
// asked or not, and requests that reach the relay through a proxy.

/** No time limit ever fires: a relay that waits for one fails the test by its own time-out. */
const noTimeLimit = { timers: { setTimeout: () => 0, clearTimeout: () => {} } };

/**
 * One channel, hence "Playlist (1 channels)" in the page test. The text is plain ASCII, so its
 * byte length is also right as a Content-Length when the buffer is written into a string.
 */
const playlist = Buffer.from('#EXTM3U\n#EXTINF:-1 group-title="Packed",Packed One\nhttp://127.0.0.1/packed.m3u8\n');

/** gzip of `size` zero bytes, made a megabyte at a time: a small body that unpacks to a huge one. */
async function gzipBomb(size: number): Promise<Buffer> {
  const gzip = createGzip({ level: 9 });
  const chunks: Buffer[] = [];
  // Attached before the first write: reading the output is what keeps the stream moving, and
  // without a reader the wait for drain below could hang.
  gzip.on('data', (chunk: Buffer) => chunks.push(chunk));
  // Made before end() is called, so the event cannot slip past unheard.
  const done = new Promise((resolve) => gzip.on('end', resolve));
  const megabyte = Buffer.alloc(1024 * 1024);
  for (let written = 0; written < size; written += megabyte.length) {
    // A false return means the stream's buffer is full, so the loop waits for drain rather than
    // piling up input. The last piece is trimmed to size: for 1.5 MB it writes 1 MB, then 0.5 MB,
    // and stops.
    if (!gzip.write(megabyte.subarray(0, Math.min(megabyte.length, size - written)))) {
      await new Promise((resolve) => gzip.once('drain', resolve));
    }
  }
  gzip.end();
  await done;
  return Buffer.concat(chunks);
}

/** A host that sends `body` with `Content-Encoding: encoding`, whatever the request accepts. */
function encodedHost(body: Buffer, encoding: string, headers: Record<string, string> = {}): Promise<RunningServer> {
  return startFarHost((_req, res) => {
    // The length is that of the encoded bytes, as they travel. The caller's headers are spread
    // last, so they can add to these or replace them.
    res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl', 'Content-Encoding': encoding, 'Content-Length': String(body.length), ...headers });
    res.end(body);
  });
}

/** Reads a relayed body, counting its bytes without keeping them. */
function countRelayed(port: number, target: string, token: string): Promise<{ status: number; bytes: number }> {
  // Used in place of raw, which would hold the whole body in memory. It resolves on a proper end
  // alone; an error on the way rejects, so a count stands for a complete answer.
  return new Promise((done, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port, path: relayPath(target), headers: { 'X-Corvala-Relay-Token': token } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => done({ status: res.statusCode ?? 0, bytes }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

test.describe('an interim answer other than Continue or Early Hints fails the host at once', () => {
  // 101 comes twice because the host may hang up or stay. In the "stay" cases no close ever
  // arrives to help the relay, and with noTimeLimit no timer does either: it has to act on the
  // status itself.
  const interims = [
    { status: 101, extra: 'Upgrade: websocket\r\nConnection: Upgrade\r\n', then: 'hang up' },
    { status: 101, extra: 'Upgrade: websocket\r\nConnection: Upgrade\r\n', then: 'stay' },
    { status: 102, extra: '', then: 'stay' },
    { status: 199, extra: '', then: 'stay' },
  ];
  for (const { status, extra, then } of interims) {
    test(`${status}, then the host ${then === 'stay' ? 'keeps the connection open' : 'hangs up'}`, async () => {
      const host = await startRawHost((socket) => {
        // `extra` brings its own line endings, so the final \r\n closes the head in either case:
        // an empty one gives "HTTP/1.1 102 Interim\r\n\r\n".
        socket.write(`HTTP/1.1 ${status} Interim\r\n${extra}\r\n`);
        if (then === 'hang up') socket.end();
      });
      const bare = await bareRelay(noTimeLimit);
      try {
        const res = await bare.get(`${host.origin}/list.m3u`);
        expectRefusal(res, 502, 'protocol');
        expect(res.body.toString('utf8')).toBe(`${new URL(host.origin).host} did not answer in HTTP (status ${status})\n`);
        // Polled, because the relay may let go of the request a moment after the client has its
        // answer. A count stuck above 0 would mean a refused host still holds a place.
        await expect.poll(() => bare.relay.active).toBe(0);
      } finally {
        await bare.close();
        await host.close();
      }
    });
  }

  test('Early Hints are passed by, and the answer after them passes on', async () => {
    const host = await startRawHost((socket) => {
      // Both heads leave in one write, so the relay can find the real answer directly behind the
      // hints in the same chunk.
      socket.end(
        'HTTP/1.1 103 Early Hints\r\nLink: </style.css>; rel=preload\r\n\r\n' +
          `HTTP/1.1 200 OK\r\nContent-Type: audio/x-mpegurl\r\nContent-Length: ${playlist.length}\r\nConnection: close\r\n\r\n${playlist}`,
      );
    });
    const bare = await bareRelay(noTimeLimit);
    try {
      const res = await bare.get(`${host.origin}/list.m3u`);
      expect(res.status).toBe(200);
      expect(res.body.equals(playlist)).toBe(true);
    } finally {
      await bare.close();
      await host.close();
    }
  });
});

test.describe('an encoded body passes on decoded, as the page reads it', () => {
  // Each entry pairs a header value with the function that makes such a body. Content-Encoding
  // lists codings in the order they were applied, so "gzip, br" is gzip first and Brotli around
  // it, and the relay has to undo Brotli first. HTTP's "deflate" is the zlib format, which
  // deflateSync writes.
  const encodings: [string, (body: Buffer) => Buffer][] = [
    ['gzip', (body) => gzipSync(body)],
    ['x-gzip', (body) => gzipSync(body)],
    ['deflate', (body) => deflateSync(body)],
    ['br', (body) => brotliCompressSync(body)],
    ['gzip, br', (body) => brotliCompressSync(gzipSync(body))],
    ['identity', (body) => body],
  ];
  for (const [encoding, encode] of encodings) {
    test(`Content-Encoding: ${encoding}`, async () => {
      const host = await encodedHost(encode(playlist), encoding, { ETag: '"packed-1"' });
      const bare = await bareRelay();
      try {
        const res = await bare.get(`${host.origin}/list.m3u`);
        expect(res.status).toBe(200);
        expect(res.body.equals(playlist)).toBe(true);
        // The header must go along with the encoding: a client told "gzip" would try to unpack
        // plain text.
        expect(res.headers['content-encoding']).toBeUndefined();
        expect(res.headers['content-type']).toBe('audio/x-mpegurl');
        // The decoded bytes are not the host's: the validator says so.
        expect(res.headers.etag).toBe(encoding === 'identity' ? '"packed-1"' : 'W/"packed-1"');
      } finally {
        await bare.close();
        await host.close();
      }
    });
  }

  test('an encoding the relay cannot read is refused with a reason', async () => {
    // The body is the plain playlist; the name in the header is what the relay has to stumble on,
    // and its message repeats it.
    const host = await encodedHost(playlist, 'compress');
    const bare = await bareRelay();
    try {
      const res = await bare.get(`${host.origin}/list.m3u`);
      expectRefusal(res, 502, 'upstream');
      expect(res.body.toString('utf8')).toContain('(compress)');
    } finally {
      await bare.close();
      await host.close();
    }
  });

  test('a body that is not the encoding it claims is refused with a reason', async () => {
    // Plain text lacks gzip's opening bytes, so decoding fails at the very start, while the relay
    // can still answer 502 instead of breaking off a 200.
    const host = await encodedHost(playlist, 'gzip');
    const bare = await bareRelay();
    try {
      const res = await bare.get(`${host.origin}/list.m3u`);
      expectRefusal(res, 502, 'upstream');
      expect(res.body.toString('utf8')).toContain('not the gzip it claims');
      await expect.poll(() => bare.relay.active).toBe(0);
    } finally {
      await bare.close();
      await host.close();
    }
  });
});

test.describe('the cap counts decoded bytes', () => {
  test('a small gzip that unpacks past the cap ends at exactly the cap', async () => {
    const cap = 1024 * 1024;
    const bomb = await gzipBomb(8 * cap);
    // Shows that the packed size is far below the cap, so a relay counting the bytes it receives
    // would let all 8 MB through.
    expect(bomb.length).toBeLessThan(cap / 10);
    const host = await encodedHost(bomb, 'gzip');
    const bare = await bareRelay({ maxBodyBytes: cap });
    try {
      const res = await bare.get(`${host.origin}/list.m3u`);
      expect(res.status).toBe(200);
      // Over the cap the body is shortened, not refused: status 200, the limit named in a header,
      // and exactly 1,048,576 bytes.
      expect(res.headers['x-corvala-relay-limit']).toBe(String(cap));
      expect(res.body).toHaveLength(cap);
      await expect.poll(() => bare.relay.active).toBe(0);
    } finally {
      await bare.close();
      await host.close();
    }
  });

  test('the app’s relay stops a 300 MB gzip bomb at 256 MB', async () => {
    // Packing 300 MB and relaying 256 MB both count against this one test's time.
    test.setTimeout(90_000);
    const bomb = await gzipBomb(300 * 1024 * 1024);
    const host = await encodedHost(bomb, 'gzip');
    // Started without options, so the cap measured here is the app's own default.
    const app = await startRelayApp();
    try {
      const res = await countRelayed(app.port, `${host.origin}/list.m3u`, app.token);
      expect(res.status).toBe(200);
      expect(res.bytes).toBe(256 * 1024 * 1024);
    } finally {
      await app.close();
      await host.close();
    }
  });

  test('a declared length over the cap does not refuse an encoded body that decodes within it', async () => {
    const cap = 1000;
    // Random bytes do not compress: their gzip is longer than they are.
    const body = randomBytes(cap);
    const packed = gzipSync(body);
    // A gzip wrapper alone adds 18 bytes, so the declared length is above 1000 while the decoded
    // body is exactly 1000. That also tests the edge: a body that just fills the cap passes whole,
    // as `cut` confirms.
    expect(packed.length).toBeGreaterThan(cap);
    const host = await encodedHost(packed, 'gzip');
    const bare = await bareRelay({ maxBodyBytes: cap });
    try {
      const res = await bare.get(`${host.origin}/list.m3u`);
      expect(res.status).toBe(200);
      expect(res.cut).toBe(false);
      expect(res.body.equals(body)).toBe(true);
    } finally {
      await bare.close();
      await host.close();
    }
  });
});

test.describe('a request through a proxy on this machine counts as another device', () => {
  const proxied: Record<string, string>[] = [
    { Forwarded: 'for=192.168.1.30;proto=http' },
    { 'X-Forwarded-For': '192.168.1.30' },
    { 'X-Real-IP': '192.168.1.30' },
  ];
  for (const headers of proxied) {
    test(`with ${Object.keys(headers)[0]}`, async () => {
      const bare = await bareRelay();
      try {
        // Both requests come from this machine for the same target, and the header is the one
        // difference. The second is the control: it shows that the target itself is allowed.
        expectRefusal(await bare.get(`${fixtureOrigin()}/http/headers`, headers), 403, 'target');
        expect((await bare.get(`${fixtureOrigin()}/http/headers`)).status).toBe(200);
      } finally {
        await bare.close();
      }
    });
  }
});

test.describe('the page, through the app’s relay', () => {
  test('a gzipped playlist loads; a gzip bomb stops at the cap with its reason', async ({ page }) => {
    const cap = 1024 * 1024;
    const bomb = await gzipBomb(16 * cap);
    const packed = gzipSync(playlist);
    const host = await startFarHost((req, res) => {
      // One host serves both lists; a path other than /bomb.m3u gets the small one.
      const body = req.url === '/bomb.m3u' ? bomb : packed;
      res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl', 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) });
      res.end(body);
    });
    const app = await startRelayApp({ maxBodyBytes: cap });
    try {
      await page.goto(app.origin);
      const playlistPage = new PlaylistPage(page);
      await playlistPage.open();
      await playlistPage.loadAddress(`${host.origin}/packed.m3u`);
      await expect(playlistPage.currentPlaylist).toContainText('Playlist (1 channels)');
      // The good playlist is loaded first on purpose: the last check needs something in place to
      // show that a load cut at the cap does not replace it.
      await playlistPage.loadAddress(`${host.origin}/bomb.m3u`);
      await expect(playlistPage.error).toHaveText('The answer is larger than 1 MB, the most the relay passes on.');
      await expect(playlistPage.currentPlaylist).toContainText('Playlist (1 channels)');
    } finally {
      await app.close();
      await host.close();
    }
  });
});
