/*
 * Opens one channel per stream kind from a pasted playlist and checks that the picture moves and
 * that the controls suit live or recorded video. A last test watches script requests to see that
 * opening a channel fetches its own engine and not the others.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadPastedPlaylist, openChannel } from './pages/playerPage';
import { fixtureOrigin } from './ports';

// Every kind of stream a playlist carries, each through the engine its address or its answer names.

const origin = fixtureOrigin();
const streams = {
  'TS File': `${origin}/video/clip.ts`,
  'TS Live': `${origin}/video/live.ts`,
  'Bare Address': `${origin}/video/tv/7`,
  'DASH Show': `${origin}/video/dash/manifest.mpd`,
};
/**
 * Each stream gives two lines, such as "#EXTINF:-1,TS File" and then its address, so four streams
 * and the header make nine lines.
 */
const m3u = ['#EXTM3U', ...Object.entries(streams).flatMap(([name, url]) => [`#EXTINF:-1,${name}`, url])].join('\n');

async function startWithStreams(page: Page): Promise<void> {
  // The built-in playlist is made to fail, so the pasted one supplies the channels.
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await loadPastedPlaylist(page, m3u);
}

test.describe('stream kinds', () => {
  for (const [name, live] of [
    ['TS File', false],
    ['TS Live', true],
    ['Bare Address', true],
    ['DASH Show', false],
  ] as const) {
    test(`${name} plays through Media Source with a moving picture${live ? ' and the LIVE badge' : ''}`, async ({ page }) => {
      await startWithStreams(page);
      const player = await openChannel(page, name);
      await expect(player.pause).toBeVisible();
      // A blob address means a script feeds the video element; a file played directly would show
      // its own address here.
      expect(await player.videoSource()).toMatch(/^blob:/);
      await player.expectMovingTime();
      if (live) {
        await expect(player.live).toBeVisible();
        await expect(player.seek).toHaveCount(0);
      } else {
        await expect(player.seek).toBeVisible();
      }
      await page.screenshot({ path: test.info().outputPath(`${name.toLowerCase().replace(/ /g, '-')}.png`) });
    });
  }
});

test('only the engine a stream needs is loaded', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await startWithStreams(page);
  // Scripts fetched up to this point belong to the start. Cutting them off means an engine that
  // had already been loaded then would fail the mpegts check below.
  const before = scripts.length;
  const player = await openChannel(page, 'TS File');
  await expect(player.pause).toBeVisible();
  const loaded = scripts.slice(before).map((url) => new URL(url).pathname);
  expect(loaded.some((path) => /mpegts/.test(path))).toBe(true);
  expect(loaded.some((path) => /shaka|hls/.test(path))).toBe(false);
});
