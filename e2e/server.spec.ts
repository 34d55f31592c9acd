/*
 * Sends plain HTTP requests to the running app server and checks the status, headers and exact
 * bytes of its answers, covering refused paths and hosts, caching, byte ranges, content types and
 * compression. Requests go through `raw`, which hands back any answer without judging it, so that
 * tests can expect errors as well as successes. Tests that need a hashed script first read the
 * page to learn its current name. Several tables are looped over while the file loads, which makes
 * each of their rows a test with its own name.
 */
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { e2ePorts } from './ports';

// The app's own server, spoken to over plain HTTP: a browser would tidy the paths these tests send.

interface RawResponse {
  /**
   * 0 stands for an answer without a status code, which no expectation here accepts.
   */
  status: number;
  /**
   * Node gives header names in lower case, so they must be looked up that way.
   */
  headers: Record<string, string | string[] | undefined>;
  /**
   * The bytes read as UTF-8. For a compressed answer this loses data, so the compression tests
   * compare `bytes` instead.
   */
  body: string;
  bytes: Buffer;
}

/**
 * Resolves once the whole answer has arrived, whatever its status, and rejects only when the
 * request or the reading of the answer fails. The path goes out as written: `/../package.json` is
 * not shortened to `/package.json`, as a URL parser would do. No `Accept-Encoding` is added, so a
 * call without headers asks for the uncompressed form.
 */
function raw(path: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<RawResponse> {
  const { app } = e2ePorts();
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: app, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    // The request is complete only after `end()`; without it the promise would stay pending.
    req.end();
  });
}

/**
 * Turns a policy such as `default-src 'self'; img-src http: blob:` into a map from `img-src` to
 * `['http:', 'blob:']`. A closing `;` leaves an empty part, which the filter drops. An empty
 * policy gives an empty map, so each lookup yields undefined.
 */
function directives(csp: string): Map<string, string[]> {
  return new Map(
    csp
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** One hashed script of the build, found through the page that loads it. */
async function builtScript(): Promise<string> {
  const page = await raw('/');
  const src = /<script[^>]+src="(\/assets\/[^"]+\.js)"/.exec(page.body)?.[1];
  // Stops with a clear message when the page has no such script. The `!` below relies on this
  // check, and without it callers would request a path named "undefined".
  expect(src, 'the page loads a script from /assets/').toBeTruthy();
  return src!;
}

test.describe('the server refuses paths outside the build folder', () => {
  // The same climb is written with plain dots, with escaped dots in either letter case, with
  // escaped slashes and with backslashes. The rest are a zero byte before a harmless ending, an
  // escape that is cut short, and a full address in place of a path.
  const refused = [
    '/../package.json',
    '/assets/../../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/package.json',
    '/.%2e/package.json',
    '/..%2fpackage.json',
    '/%2e%2e%2fpackage.json',
    '/assets%2F..%2F..%2Fpackage.json',
    '/..%5cpackage.json',
    '/..\\package.json',
    '/index.html%00.js',
    '/%e0%a4%a',
    'http://127.0.0.1/../package.json',
  ];
  for (const path of refused) {
    test(`${path} is refused with a reason`, async () => {
      const res = await raw(path);
      // 400 sets a refusal apart from the 404 of a name that simply does not exist.
      expect(res.status).toBe(400);
      // `"name"` is a key of `package.json`, so finding it would mean that the file's content was
      // sent.
      expect(res.body).not.toContain('"name"');
      expect(res.body.trim().split('\n')).toHaveLength(1);
    });
  }

  test('a doubly encoded climb names no file and does not escape either', async () => {
    // Decoding once turns `%252e` into the literal text `%2e`, not into a dot. The path is
    // therefore an ordinary name that matches no file, hence 404; a second decoding would turn it
    // into `..`.
    const res = await raw('/%252e%252e/package.json');
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('"name"');
  });
});

test.describe('the server serves the build', () => {
  test('every response carries the security headers', async () => {
    // An address of the app, a missing script and a refused path are in the list on purpose: the
    // headers must be on error answers too, not just on files that are found.
    const paths = ['/', '/index.html', '/channels', await builtScript(), '/sw.js', '/manifest.webmanifest', '/missing.js', '/../package.json'];
    for (const path of paths) {
      const res = await raw(path);
      // A missing header becomes an empty policy, so the next check fails with the path in its
      // message instead of throwing.
      const csp = directives(String(res.headers['content-security-policy'] ?? ''));
      expect(csp.get('script-src'), path).toEqual(["'self'"]);
      expect(csp.get('default-src'), path).toEqual(["'self'"]);
      expect(csp.get('object-src'), path).toEqual(["'none'"]);
      expect(csp.get('frame-ancestors'), path).toEqual(["'none'"]);
      // Unlike the exact lists above, `arrayContaining` lets the policy name further sources, as
      // long as these are among them.
      expect(csp.get('img-src'), path).toEqual(expect.arrayContaining(['http:', 'https:', 'blob:']));
      expect(csp.get('media-src'), path).toEqual(expect.arrayContaining(['http:', 'https:', 'blob:']));
      expect(csp.get('connect-src'), path).toEqual(expect.arrayContaining(['http:', 'https:']));
      expect(res.headers['x-content-type-options'], path).toBe('nosniff');
      expect(res.headers['referrer-policy'], path).toBe('no-referrer');
      const permissions = String(res.headers['permissions-policy']);
      expect(permissions, path).toContain('fullscreen=(self)');
      expect(permissions, path).toContain('screen-wake-lock=(self)');
      expect(permissions, path).toContain('picture-in-picture=(self)');
      expect(permissions, path).toContain('encrypted-media=(self)');
      // An empty list denies the feature to every origin, the page's own included, while `(self)`
      // allows it to that origin.
      expect(permissions, path).toContain('camera=()');
      expect(permissions, path).toContain('geolocation=()');
    }
  });

  test('hashed files are cached for good; the page, the worker and the manifest are revalidated', async () => {
    // The name of a hashed file changes with its content, so a copy may be kept for 31536000
    // seconds, which is 365 days, without being asked for again.
    expect((await raw(await builtScript())).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // These keep their names from build to build. `no-cache` lets a browser store them but makes
    // it ask the server before using the copy.
    for (const path of ['/', '/sw.js', '/manifest.webmanifest', '/icons/icon-192.png']) {
      expect((await raw(path)).headers['cache-control'], path).toBe('no-cache');
    }
    const page = await raw('/');
    // Sending the ETag back unchanged must give 304, which spares the browser a second download of
    // the page.
    const again = await raw('/', { headers: { 'If-None-Match': String(page.headers.etag) } });
    expect(again.status).toBe(304);
  });

  test('addresses of the app open its page; a missing file stays missing', async () => {
    const page = await raw('/');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // No file has this name, yet the page comes back with 200 so that the app can be opened at
    // that address. The missing script below must get 404, or the browser would receive HTML where
    // it expects a script.
    const fallback = await raw('/channels/sports');
    expect(fallback.status).toBe(200);
    expect(fallback.body).toBe(page.body);
    expect((await raw('/assets/gone-1234abcd.js')).status).toBe(404);
  });

  test('the page carries the secret of this server run in a meta element', async () => {
    const { body } = await raw('/');
    const token = /<meta name="corvala-server-token" content="([^"]+)">/.exec(body)?.[1];
    // The length and alphabet are fixed: 43 characters of URL-safe base64 without `=` padding,
    // none of which needs escaping inside the attribute.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Both addresses of the page must carry the same value, so it belongs to the server run and
    // not to the single answer.
    expect((await raw('/index.html')).body).toContain(token);
  });

  test('a foreign Host header is refused; the server’s own names are not', async () => {
    const { app } = e2ePorts();
    const foreign = await raw('/', { headers: { Host: `rebind.example:${app}` } });
    expect(foreign.status).toBe(403);
    expect(foreign.body).not.toContain('corvala-server-token');
    // Besides `localhost` and the IPv6 loopback, a private network address is accepted, so the app
    // can be opened from another device at home.
    for (const host of [`localhost:${app}`, `[::1]:${app}`, `192.168.1.20:${app}`]) {
      expect((await raw('/', { headers: { Host: host } })).status, host).toBe(200);
    }
  });

  test('only GET and HEAD are served', async () => {
    const res = await raw('/', { method: 'POST' });
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET, HEAD');
    const head = await raw('/', { method: 'HEAD' });
    expect(head.status).toBe(200);
    // HEAD gives the same status as GET but never a body.
    expect(head.body).toBe('');
  });
});

test.describe('odd requests get a 4xx with a reason, never a failure of the server', () => {
  // Ports above 65535, a port that is no number and a name with a space cannot be read as a host
  // at all. They get 400, while a well-formed foreign name gets 403.
  const oddHosts = ['127.0.0.1:70000', '127.0.0.1:4440000', '[::1]:99999', '127.0.0.1:abc', 'a b.localhost'];
  for (const host of oddHosts) {
    test(`Host ${host} is refused as a bad request`, async () => {
      const res = await raw('/', { headers: { Host: host } });
      expect(res.status).toBe(400);
      expect(res.body.trim().split('\n')).toHaveLength(1);
      expect(res.body).not.toContain('corvala-server-token');
    });
  }

  test('a port of 65535 is still a port', async () => {
    // The upper bound is inclusive: 65535 is the largest port number and passes, while 70000 above
    // fails.
    expect((await raw('/', { headers: { Host: '127.0.0.1:65535' } })).status).toBe(200);
  });
});

test.describe('byte ranges of a built file', () => {
  // Kept as a function so that the request is sent inside each test and not while the table is
  // being built.
  const whole = () => raw('/favicon.svg');
  // `part` gives the first and last byte expected, both inclusive, for the file's size. For 1000
  // bytes, `bytes=-5` means 995 to 999, and `bytes=0-999999` is cut to 0 to 999. 'none' marks a
  // range that cannot be met, and 'whole' a header that is ignored, such as several ranges at once
  // or a unit other than bytes. The rows with 999999 need a file smaller than that.
  const ranges: { range: string; status: number; part: (size: number) => [number, number] | 'none' | 'whole' }[] = [
    { range: 'bytes=0-0', status: 206, part: () => [0, 0] },
    { range: 'bytes=0-9', status: 206, part: () => [0, 9] },
    { range: 'bytes=2-', status: 206, part: (size) => [2, size - 1] },
    { range: 'bytes=-5', status: 206, part: (size) => [size - 5, size - 1] },
    { range: 'bytes=0-999999', status: 206, part: (size) => [0, size - 1] },
    { range: 'bytes=5-1', status: 416, part: () => 'none' },
    { range: 'bytes=999999-', status: 416, part: () => 'none' },
    { range: 'bytes=-0', status: 416, part: () => 'none' },
    { range: 'bytes=0-1,4-5', status: 200, part: () => 'whole' },
    { range: 'items=0-1', status: 200, part: () => 'whole' },
    { range: 'bytes=x-y', status: 200, part: () => 'whole' },
  ];
  for (const { range, status, part } of ranges) {
    test(`${range} answers ${status}`, async () => {
      const file = Buffer.from((await whole()).body);
      const res = await raw('/favicon.svg', { headers: { Range: range } });
      expect(res.status).toBe(status);
      const expected = part(file.length);
      if (expected === 'none') {
        // With 416 the header names no range, only the real size, so that a client can ask again
        // within it.
        expect(res.headers['content-range']).toBe(`bytes */${file.length}`);
      } else if (expected === 'whole') {
        expect(res.headers['content-range']).toBeUndefined();
        expect(res.body).toBe(file.toString('utf8'));
      } else {
        // Both ends count, so `bytes=0-9` has a length of 9 - 0 + 1 = 10. `subarray` leaves its
        // end out, which is why it also needs `end + 1`.
        const [start, end] = expected;
        expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${file.length}`);
        expect(res.headers['content-length']).toBe(String(end - start + 1));
        expect(res.headers['content-type']).toBe('image/svg+xml');
        expect(res.body).toBe(file.subarray(start, end + 1).toString('utf8'));
      }
    });
  }

  test('a range of the page or of an app address is answered with the whole page', async () => {
    for (const path of ['/', '/channels']) {
      // One byte is asked for, but a server may ignore `Range`, and for the page it must: 200 with
      // the full HTML, not 206.
      const res = await raw(path, { headers: { Range: 'bytes=0-0' } });
      expect(res.status, path).toBe(200);
      expect(res.body, path).toContain('<html');
    }
  });
});

test('every built file is sent with its own Content-Type', async () => {
  const page = (await raw('/')).body;
  // If the page links no stylesheet, this stand-by path makes the checks below fail with a
  // readable name instead of breaking the table.
  const stylesheet = /<link[^>]+href="(\/assets\/[^"]+\.css)"/.exec(page)?.[1] ?? '/assets/missing.css';
  const types: [string, string][] = [
    ['/favicon.ico', 'image/x-icon'],
    ['/favicon.svg', 'image/svg+xml'],
    ['/apple-touch-icon.png', 'image/png'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/sw.js', 'text/javascript'],
    [await builtScript(), 'text/javascript'],
    [stylesheet, 'text/css'],
  ];
  for (const [path, type] of types) {
    const res = await raw(path);
    expect(res.status, path).toBe(200);
    expect(res.headers['content-type'], path).toBe(type);
  }
});

test.describe('text files go compressed to browsers that accept it', () => {
  // Keyed by the coding expected in the table; 'none' hands the bytes back untouched, so one
  // comparison serves every row.
  const decode: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes) => bytes };
  // Brotli wins wherever it is allowed, whatever the order in the header. `q=0` forbids a coding
  // and `*` covers those not named, so `*, br;q=0` leaves gzip. An undefined entry sends no header
  // at all, which also means no compression.
  const accepts: [string | undefined, string][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', 'none'],
    ['identity', 'none'],
    [undefined, 'none'],
  ];

  for (const [acceptEncoding, encoding] of accepts) {
    test(`Accept-Encoding ${acceptEncoding ?? '(none)'}: ${encoding}`, async () => {
      const paths = ['/', await builtScript(), '/manifest.webmanifest'];
      for (const path of paths) {
        const plain = await raw(path);
        const res = await raw(path, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } });
        expect(res.status, path).toBe(200);
        expect(res.headers['content-encoding'], path).toBe(encoding === 'none' ? undefined : encoding);
        // Expected on the uncompressed form as well; otherwise a cache could hand a stored copy to
        // a browser that asked for another form.
        expect(res.headers.vary, path).toBe('Accept-Encoding');
        expect(res.headers['content-type'], path).toBe(plain.headers['content-type']);
        // The length must be that of the bytes actually sent, not of the file before compression.
        expect(Number(res.headers['content-length']), path).toBe(res.bytes.length);
        expect(decode[encoding](res.bytes).equals(plain.bytes), path).toBe(true);
        if (encoding !== 'none') expect(res.bytes.length, path).toBeLessThan(plain.bytes.length);
      }
    });
  }

  test('each form has its own ETag, and a 304 answers only for the same form', async () => {
    for (const path of ['/', await builtScript()]) {
      // `Promise.all` keeps the order of the codings, so `tags[0]` is the Brotli tag used below.
      const forms = await Promise.all(['br', 'gzip', 'identity'].map((coding) => raw(path, { headers: { 'Accept-Encoding': coding } })));
      const tags = forms.map((form) => String(form.headers.etag));
      expect(new Set(tags).size, path).toBe(3);
      const again = await raw(path, { headers: { 'Accept-Encoding': 'br', 'If-None-Match': tags[0] } });
      expect(again.status, path).toBe(304);
      expect(again.headers.vary, path).toBe('Accept-Encoding');
      // The Brotli tag comes with a request for gzip. A 304 here would tell the browser to reuse a
      // form it did not ask for, so the full gzip answer is expected.
      const otherForm = await raw(path, { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': tags[0] } });
      expect(otherForm.status, path).toBe(200);
      expect(otherForm.headers['content-encoding'], path).toBe('gzip');
    }
  });

  test('a byte range is of the file as it is, whatever the request accepts', async () => {
    const script = await builtScript();
    const plain = await raw(script);
    // Range positions count bytes of the uncompressed file: 0-99 must equal its first 100 bytes,
    // although the request would accept Brotli.
    const res = await raw(script, { headers: { 'Accept-Encoding': 'br, gzip', Range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.bytes.equals(plain.bytes.subarray(0, 100))).toBe(true);
  });

  test('a HEAD request is told the compressed length and sent no body', async () => {
    const script = await builtScript();
    const get = await raw(script, { headers: { 'Accept-Encoding': 'br' } });
    const head = await raw(script, { method: 'HEAD', headers: { 'Accept-Encoding': 'br' } });
    // HEAD must report what GET would send, so the length is compared with that of the Brotli
    // answer and not with the file's own size.
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.bytes).toHaveLength(0);
  });
});
