/*
 * Drives the app's pages through the encrypted channels of one fixture playlist and checks whether
 * a picture plays or which message appears. The tests load that playlist through
 * startWithProtectedPlaylist and then open a channel by name, so the names must match its entries.
 */
import { expect, test, type Page } from '@playwright/test';
import { openChannel } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';

// Encrypted DASH from a playlist that carries its keys in #KODIPROP lines, as Kodi's playlists do.

const origin = fixtureOrigin();
const playlistUrl = `${origin}/iptv/protected.m3u`;
const keyFailed = 'This stream is encrypted and its key did not work.';
const licenceUnusable = 'This stream needs a protected-content licence this browser cannot use.';


async function startWithProtectedPlaylist(page: Page): Promise<void> {
  // Set before goto, so that a request for this path made while the page loads already meets the
  // 404.
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await playlist.loadAddress(playlistUrl);
  // Waiting for the count keeps a test from opening a channel before the list is in.
  await expect(playlist.currentPlaylist).toContainText('5 channels');
}

test('an encrypted stream without its key says its key did not work', async ({ page }) => {
  await startWithProtectedPlaylist(page);
  const player = await openChannel(page, 'Locked Show Without Its Key');
  await expect(player.error).toContainText(keyFailed);
  await expect(player.tryAgain).toBeVisible();
});

test.describe('with the keys the playlist carries', () => {
  for (const name of ['Locked Show', 'Locked HLS Show']) {
    test(`${name}, encrypted with ClearKey, plays with its key with a moving picture`, async ({ page }) => {
      await startWithProtectedPlaylist(page);
      const player = await openChannel(page, name);
      await expect(player.pause).toBeVisible();
      await player.expectMovingTime();
      await expect(player.error).toHaveCount(0);
      // The clock can run on sound alone, so video frames are counted too.
      await expect.poll(() => player.video.evaluate((video: HTMLVideoElement) => video.getVideoPlaybackQuality().totalVideoFrames)).toBeGreaterThan(5);
    });
  }

  // A wrong key gives the same message as a missing one; the other channel has its own.
  for (const [name, text] of [
    ['Locked Show With A Wrong Key', keyFailed],
    ['Widevine Show', licenceUnusable],
  ] as const) {
    test(`${name} fails with "${text}"`, async ({ page }) => {
      await startWithProtectedPlaylist(page);
      const player = await openChannel(page, name);
      await expect(player.error).toContainText(text);
    });
  }
});
