/*
 * Follows an ordinary first start, with no routes replaced, from the page title through the
 * painted rows and category chips to the channel count on the Playlist tab.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { PlaylistPage } from './pages/playlistPage';

test('a first start loads the built-in playlist by itself and paints its channels', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Corvala');
  const channels = new ChannelsPage(page);
  await expect(channels.tab).toHaveAttribute('aria-selected', 'true');
  await expect(channels.row('Aurora News')).toBeVisible();
  // rowNames is read once here, without retrying, so the wait for a visible row has to come first.
  expect((await channels.rowNames()).slice(0, 3)).toEqual(['Aurora News', 'Blue Reef Documentary', 'Cinema Classics']);
  await expect(channels.chip('All')).toHaveAttribute('aria-pressed', 'true');
  await expect(channels.chip('News')).toBeVisible();

  const playlist = new PlaylistPage(page);
  await playlist.open();
  await expect(playlist.currentPlaylist).toContainText('Playlist (8 channels)');
});
