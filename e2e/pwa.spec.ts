import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { FavoritesPage } from './pages/favoritesPage';
import { loadPastedPlaylist, openChannel } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';

test.use({ serviceWorkers: 'allow' });

const logoUrl = `${fixtureOrigin()}/pwa/logo.png`;
const newsUrl = `${fixtureOrigin()}/video/clip.mp4`;
const sportUrl = `${fixtureOrigin()}/video/vod/index.m3u8`;
const playlistText = `#EXTM3U\n#EXTINF:-1 tvg-logo="${logoUrl}" group-title="News",Logo News\n${newsUrl}\n#EXTINF:-1 group-title="Sport",Plain Sport\n${sportUrl}\n`;

/** What an earlier run left in the preferences store: favourite, history and the last playlist. */
const stored = {
  corvala_playlist_url: JSON.stringify(`${fixtureOrigin()}/pwa/playlist.m3u`),
  corvala_playlist_name: JSON.stringify('Playlist (2 channels)'),
  corvala_favorites: JSON.stringify([newsUrl]),
  corvala_history: JSON.stringify([JSON.stringify({ name: 'Plain Sport', url: sportUrl, logo: null, group: 'Sport', tvgId: null })]),
};

/** Collects every Content-Security-Policy violation of the pages and workers of the context. */
async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.context().on('console', (message) => {
    if (/Content[ -]Security[ -]Policy|securitypolicyviolation/i.test(message.text())) violations.push(message.text());
  });
  await page.context().addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`securitypolicyviolation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return violations;
}

/** The pixel width of a shown image, 0 until it has loaded. */
function loadedWidth(image: Locator): Promise<number> {
  return image.evaluate((element) => (element as HTMLImageElement).naturalWidth);
}

test('installed, it opens offline with its stored state and cached logos, under its security policy', async ({ page }) => {
  const violations = await watchPolicy(page);
  await page.context().addInitScript((seed) => {
    if (localStorage.getItem('corvala_playlist_url') !== null) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, stored);
  const channels = new ChannelsPage(page);
  const favorites = new FavoritesPage(page);

  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ name: 'Corvala', display: 'standalone', theme_color: '#0e1513', background_color: '#0e1513' });
  const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of icons) {
    const file = await page.request.get(`/${icon.src}`);
    expect(file.headers()['content-type'], icon.src).toBe('image/png');
  }
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // Once the worker controls the page, the logo on show passes through it and is kept.
  await page.reload();
  await expect(channels.row('Logo News')).toBeVisible();
  await expect.poll(() => loadedWidth(channels.row('Logo News').locator('img'))).toBe(16);
  expect(await page.evaluate((url) => caches.match(url).then((hit) => hit !== undefined), logoUrl)).toBe(true);
  // A stream plays under the policy too (hls.js: a blob: worker and a MediaSource blob: address).
  const player = await openChannel(page, 'Plain Sport');
  await expect.poll(() => player.video.evaluate((video) => (video as HTMLVideoElement).currentTime)).toBeGreaterThan(0);
  await player.back.tap();

  await page.context().setOffline(true);
  await page.reload();
  // The silent start-up load fails without an error line; the list kept from the last run shows
  // under its own label, with when it was saved.
  await expect(channels.title).toHaveText('Playlist (2 channels)');
  await expect(channels.row('Logo News')).toBeVisible();
  await expect(channels.panel.getByRole('status').filter({ hasText: /^Offline: list saved / })).toBeVisible();
  await expect(channels.noPlaylist).toHaveCount(0);
  await expect(channels.loadError).toHaveCount(0);
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await expect(playlist.currentPlaylist).toContainText('Playlist (2 channels)');

  // Offline, a pasted list shows the logo from the cache, the favourite and the history.
  await loadPastedPlaylist(page, playlistText);
  await channels.open();
  await expect(channels.row('Logo News')).toBeVisible();
  await expect.poll(() => loadedWidth(channels.row('Logo News').locator('img'))).toBe(16);
  await expect(channels.heart('Logo News')).toHaveAccessibleName('Remove from favorites');
  await expect(channels.heart('Plain Sport')).toHaveAccessibleName('Add to favorites');
  await expect(channels.recentCards).toHaveText(['Plain Sport']);
  await favorites.open();
  await expect(favorites.rows).toHaveCount(1);
  await expect(favorites.row('Logo News')).toBeVisible();

  expect(violations).toEqual([]);
});

/** A server of the app's own, started on a build folder; `port` 0 lets the system pick one. */
async function startServer(dir: string, port: number): Promise<{ origin: string; port: number; stop: () => Promise<void> }> {
  const child: ChildProcess = spawn(process.execPath, ['server/start.mjs', '--dir', dir], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /running at (http:\/\/\S+?)\/?\s/.exec(out)?.[1];
      if (address) done(address);
    });
    child.on('exit', (code) => fail(new Error(`the server stopped (${code}): ${out}`)));
  });
  return {
    origin,
    port: Number(new URL(origin).port),
    stop: () =>
      new Promise((done) => {
        child.on('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

test('a new build takes over at the next start, without asking', async ({ page }) => {
  const work = mkdtempSync(join(tmpdir(), 'corvala-takeover-'));
  try {
    const built = resolve(process.env.E2E_OUT_DIR ?? 'dist-e2e');
    const first = join(work, 'first');
    const second = join(work, 'second');
    cpSync(built, first, { recursive: true });
    cpSync(built, second, { recursive: true });
    // The second build differs in its page, and its worker's precache list says so.
    const html = readFileSync(join(second, 'index.html'), 'utf8');
    writeFileSync(join(second, 'index.html'), html.replace('</head>', '<meta name="corvala-test-build" content="second"></head>'));
    const sw = readFileSync(join(second, 'sw.js'), 'utf8');
    const revised = sw.replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1second"');
    expect(revised, 'the worker precaches index.html by revision').not.toBe(sw);
    writeFileSync(join(second, 'sw.js'), revised);

    let server = await startServer(first, 0);
    try {
      await page.goto(`${server.origin}/`);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await expect(page.locator('meta[name="corvala-test-build"]')).toHaveCount(0);

      // The computer is updated while the app is closed; the next start still opens the cached
      // first build, whose worker finds the second and hands over to it.
      await server.stop();
      server = await startServer(second, server.port);
      await page.reload();
      await expect(page.locator('meta[name="corvala-test-build"]')).toHaveAttribute('content', 'second', { timeout: 15_000 });
      await expect(page.getByRole('dialog')).toHaveCount(0);
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
