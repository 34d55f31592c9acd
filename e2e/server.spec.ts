import { request as httpRequest } from 'node:http';
import { expect, test } from '@playwright/test';
import { e2ePorts } from './ports';

// The app's own server, spoken to over plain HTTP: a browser would tidy the paths these tests send.

interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function raw(path: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<RawResponse> {
  const { app } = e2ePorts();
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: app, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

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
  expect(src, 'the page loads a script from /assets/').toBeTruthy();
  return src!;
}

test.describe('the server refuses paths outside the build folder', () => {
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
      expect(res.status).toBe(400);
      expect(res.body).not.toContain('"name"');
      expect(res.body.trim().split('\n')).toHaveLength(1);
    });
  }

  test('a doubly encoded climb names no file and does not escape either', async () => {
    const res = await raw('/%252e%252e/package.json');
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('"name"');
  });
});

test.describe('the server serves the build', () => {
  test('every response carries the security headers', async () => {
    const paths = ['/', '/index.html', '/channels', await builtScript(), '/sw.js', '/manifest.webmanifest', '/missing.js', '/../package.json'];
    for (const path of paths) {
      const res = await raw(path);
      const csp = directives(String(res.headers['content-security-policy'] ?? ''));
      expect(csp.get('script-src'), path).toEqual(["'self'"]);
      expect(csp.get('default-src'), path).toEqual(["'self'"]);
      expect(csp.get('object-src'), path).toEqual(["'none'"]);
      expect(csp.get('frame-ancestors'), path).toEqual(["'none'"]);
      expect(csp.get('img-src'), path).toEqual(expect.arrayContaining(['http:', 'https:', 'blob:']));
      expect(csp.get('media-src'), path).toEqual(expect.arrayContaining(['http:', 'https:', 'blob:']));
      expect(csp.get('connect-src'), path).toEqual(expect.arrayContaining(['http:', 'https:']));
      expect(res.headers['x-content-type-options'], path).toBe('nosniff');
      expect(res.headers['referrer-policy'], path).toBe('no-referrer');
      const permissions = String(res.headers['permissions-policy']);
      expect(permissions, path).toContain('fullscreen=(self)');
      expect(permissions, path).toContain('screen-wake-lock=(self)');
      expect(permissions, path).toContain('camera=()');
      expect(permissions, path).toContain('geolocation=()');
    }
  });

  test('hashed files are cached for good; the page, the worker and the manifest are revalidated', async () => {
    expect((await raw(await builtScript())).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/sw.js', '/manifest.webmanifest', '/icons/icon-192.png']) {
      expect((await raw(path)).headers['cache-control'], path).toBe('no-cache');
    }
    const page = await raw('/');
    const again = await raw('/', { headers: { 'If-None-Match': String(page.headers.etag) } });
    expect(again.status).toBe(304);
  });

  test('addresses of the app open its page; a missing file stays missing', async () => {
    const page = await raw('/');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    const fallback = await raw('/channels/sports');
    expect(fallback.status).toBe(200);
    expect(fallback.body).toBe(page.body);
    expect((await raw('/assets/gone-1234abcd.js')).status).toBe(404);
  });

  test('the page carries the secret of this server run in a meta element', async () => {
    const { body } = await raw('/');
    const token = /<meta name="corvala-server-token" content="([^"]+)">/.exec(body)?.[1];
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await raw('/index.html')).body).toContain(token);
  });

  test('a foreign Host header is refused; the server’s own names are not', async () => {
    const { app } = e2ePorts();
    const foreign = await raw('/', { headers: { Host: `rebind.example:${app}` } });
    expect(foreign.status).toBe(403);
    expect(foreign.body).not.toContain('corvala-server-token');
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
    expect(head.body).toBe('');
  });
});
