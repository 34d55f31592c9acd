import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';

// The page reads playlists directly here (the app is served without its relay), so its own
// reader must stop a small gzip that unpacks past 256 MB, counting what it receives unpacked.
const tooLarge = 'The answer is larger than 256 MB, the most the relay passes on.';

test.describe('a playlist host that sends a gzip bomb', () => {
  // Unpacking and reading 256 MB takes the browser a few seconds, more on a loaded machine.
  test.setTimeout(120_000);

  test('a load stops at 256 MB with the relay’s words, and the catalogue shown stays', async ({ page }) => {
    await page.goto('/');
    const playlist = new PlaylistPage(page);
    await playlist.open();
    await playlist.loadAddress(`${fixtureOrigin()}/bomb/playlist.m3u`);
    await expect(playlist.currentPlaylist).toContainText('Playlist (1 channels)');
    await playlist.loadAddress(`${fixtureOrigin()}/bomb/always.m3u`);
    await expect(playlist.error).toHaveText(tooLarge, { timeout: 90_000 });
    await expect(playlist.currentPlaylist).toContainText('Playlist (1 channels)');
    const channels = new ChannelsPage(page);
    await channels.open();
    await expect(channels.rows).toHaveCount(1);
    await expect(channels.rows.first()).toContainText('Kept One');
  });

  test('a start-up load that meets one fails silently and leaves the app working', async ({ page, request }, testInfo) => {
    const key = encodeURIComponent(testInfo.testId);
    await page.goto('/');
    const playlist = new PlaylistPage(page);
    await playlist.open();
    await playlist.loadAddress(`${fixtureOrigin()}/bomb/later.m3u?key=${key}`);
    await expect(playlist.currentPlaylist).toContainText('Playlist (1 channels)');
    // The stored address now answers with the bomb.
    await page.reload();
    await playlist.open();
    // Once the host has been asked again, the start-up load runs until it fails.
    await expect.poll(async () => (await request.get(`${fixtureOrigin()}/bomb/asked?key=${key}`)).json(), { timeout: 30_000 }).toBe(2);
    await expect(playlist.loadPlaylist).toBeEnabled({ timeout: 90_000 });
    await expect(playlist.error).toHaveCount(0);
    await expect(playlist.currentPlaylist).toContainText('Playlist (1 channels)');
    // Still answering: a pasted list loads.
    await playlist.loadText('#EXTINF:-1,After\nhttp://127.0.0.1/after.m3u8\n');
    await expect(playlist.currentPlaylist).toContainText('Pasted list (1 channels)');
  });
});
