import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();
const tooLarge = 'The programme guide is too large. It will be tried again tomorrow.';

/** Memory the page's agent reports, where the browser offers the measure (it needs isolation). */
async function pageMemory(page: import('@playwright/test').Page): Promise<number | undefined> {
  return page.evaluate(async () => {
    const measure = (performance as unknown as { measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }> }).measureUserAgentSpecificMemory;
    if (typeof measure !== 'function' || !self.crossOriginIsolated) return undefined;
    return (await measure.call(performance)).bytes;
  });
}

test('a guide too large to read fails in bounded time, and the next start shows the channels without fetching it again', async ({ page }, testInfo) => {
  const key = `${testInfo.testId}-${testInfo.retry}`;
  const asked = async () => Number(await (await page.request.get(`${origin}/huge-guide/asked?key=${encodeURIComponent(key)}`)).text());
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.continue({ url: `${origin}/huge-guide/tv.m3u?key=${encodeURIComponent(key)}` }));
  await page.goto('/');
  const channels = new ChannelsPage(page);
  const playlist = new PlaylistPage(page);
  await expect(channels.row('Huge One')).toBeVisible();
  const before = await pageMemory(page);

  // 4 GiB of one comment never closed, behind 4 MB of gzip: stopped at the cap on unpacked text.
  await playlist.open();
  await expect(playlist.panel.getByText(tooLarge)).toBeVisible({ timeout: 60_000 });
  expect(await asked()).toBe(1);
  const after = await pageMemory(page);
  if (before !== undefined && after !== undefined) expect(after - before).toBeLessThan(200 * 1024 * 1024);

  // The next start: the channels come at once and the guide is not asked for again.
  const started = Date.now();
  await page.reload();
  await expect(channels.row('Huge One')).toBeVisible({ timeout: 30_000 });
  expect(Date.now() - started).toBeLessThan(30_000);
  await playlist.open();
  await expect(playlist.panel.getByText(tooLarge)).toBeVisible();
  expect(await asked()).toBe(1);
});
