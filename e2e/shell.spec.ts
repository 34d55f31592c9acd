/*
 * Checks two start-up rules in one page: the app paints its own dark scheme whatever the system
 * prefers, and it lands on the Channels tab. The second is proved by moving to Playlist first, so
 * that the reload has another tab it could wrongly restore.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { PlaylistPage } from './pages/playlistPage';

test.use({ colorScheme: 'light' });

test('every start opens on Channels, dark even when the system is light', async ({ page }) => {
  await page.goto('/');
  const channels = new ChannelsPage(page);
  const playlist = new PlaylistPage(page);
  await expect(channels.tab).toHaveAttribute('aria-selected', 'true');
  // The scheme's surface colour (#0e1513) behind everything.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(14, 21, 19)');

  await playlist.open();
  await expect(playlist.tab).toHaveAttribute('aria-selected', 'true');
  await expect(channels.panel).toBeHidden();
  await page.reload();
  await expect(channels.tab).toHaveAttribute('aria-selected', 'true');
  await expect(channels.panel).toBeVisible();
  await expect(playlist.panel).toBeHidden();
});
