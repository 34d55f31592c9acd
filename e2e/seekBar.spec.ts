import { expect, test, type Page } from '@playwright/test';
import { loadPastedPlaylist, openChannel, standClockStill } from './pages/playerPage';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();

async function start(page: Page, m3u: string): Promise<void> {
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await loadPastedPlaylist(page, m3u);
}

test('a clip shows its elapsed and total time beside the slider', async ({ page }) => {
  await page.clock.install();
  await start(page, `#EXTM3U\n#EXTINF:-1,Test Clip\n${origin}/video/clip.mp4`);
  await standClockStill(page);
  const player = await openChannel(page, 'Test Clip');
  await expect(player.times).toHaveText(/^0:0[0-4] \/ 0:05$/);
  await player.pause.tap();
  await player.seekTo(0.9);
  await expect(player.times).toHaveText(/^0:0[34] \/ 0:05$/);
});

test('a live channel with a long window pauses, resumes behind live and goes live again', async ({ page }) => {
  // A channel of this test's own, whose clock the test moves on instead of waiting.
  const id = `t${test.info().workerIndex}-${Date.now()}`;
  const dvr = `${origin}/video/dvr/${id}`;
  await start(page, `#EXTM3U\n#EXTINF:-1,Long Window\n${dvr}/live.m3u8`);
  const player = await openChannel(page, 'Long Window');
  await expect(player.live).toBeVisible();
  await expect(player.goLive).toHaveCount(0);
  await player.pause.tap();
  await expect(player.play).toBeVisible();

  await page.request.get(`${dvr}/advance?ms=12000`);
  // The next playlist refresh (every 2 s) moves the live edge on, paused or not.
  await expect(player.goLive).toBeVisible({ timeout: 10_000 });
  await expect(player.behindLive).toHaveText(/^−0:1\d$/);
  await page.screenshot({ path: test.info().outputPath('behind-live.png') });

  await player.play.tap();
  await expect(player.pause).toBeVisible();
  // The window kept what was missed: playback goes on from where it stopped, still behind live.
  await expect(player.goLive).toBeVisible();
  await player.wake();
  await player.goLive.tap();
  await expect(player.goLive).toHaveCount(0);
  await expect(player.live).toBeVisible();
});
