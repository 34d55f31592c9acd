/*
 * Follows a playlist load from half done to cancelled. A one-channel playlist is loaded first, so
 * there is a known catalogue to compare with once the second load has been stopped.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';

test('a running load shows how far it is on both tabs, and Cancel stops it leaving the catalogue as it was', async ({ page }, testInfo) => {
  await page.goto('/');
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await playlist.loadAddress(`${fixtureOrigin()}/bomb/playlist.m3u`);
  await expect(playlist.currentPlaylist).toContainText('Playlist (1 channels)');

  // This load has to be still running through every check down to Cancel: both tabs must read 50
  // from the same download.
  await playlist.loadAddress(`${fixtureOrigin()}/slow/half.m3u`);
  const bar = playlist.panel.getByRole('progressbar', { name: 'Playlist download' });
  await expect(bar).toHaveAttribute('aria-valuenow', '50');
  await expect(bar).toHaveAttribute('aria-valuetext', /^\d+\.\d of \d+\.\d MB$/);
  await page.screenshot({ path: testInfo.outputPath('playlist-progress.png') });

  const channels = new ChannelsPage(page);
  await channels.open();
  await expect(channels.panel.getByRole('progressbar', { name: 'Loading playlist…' })).toHaveAttribute('aria-valuenow', '50');
  await page.screenshot({ path: testInfo.outputPath('channels-progress.png') });

  await playlist.open();
  await playlist.panel.getByRole('button', { name: 'Cancel' }).click();
  await expect(playlist.loadPlaylist).toBeEnabled();
  // Cancelling ends the load without counting as a failure: the bar goes, no error takes its
  // place, and the count is still 1 from the first load.
  await expect(bar).toHaveCount(0);
  await expect(playlist.error).toHaveCount(0);
  await expect(playlist.currentPlaylist).toContainText('Playlist (1 channels)');
});
