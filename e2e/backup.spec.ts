import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { openChannel } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';

test('favourites and history go to a file and merge into another browser without losing what it had', async ({ page, browser }) => {
  await page.goto('/');
  const channels = new ChannelsPage(page);
  await channels.heart('Aurora News').tap();
  await channels.heart('Delta Sports').tap();
  const player = await openChannel(page, 'Cinema Classics');
  await player.back.tap();
  const playlist = new PlaylistPage(page);
  await playlist.open();
  const file = await playlist.exportFile();
  expect(file.name).toBe('corvala-favorites.json');
  const stored = JSON.parse(file.text) as Record<string, string[]>;
  expect(stored.corvala_favorites).toEqual(['https://streams.invalid/aurora-news/index.m3u8', 'https://streams.invalid/delta-sports/index.m3u8']);
  expect(stored.corvala_history.map((entry) => (JSON.parse(entry) as { name: string }).name)).toEqual(['Cinema Classics']);

  // Another browser, with a favourite of its own and one of the two already.
  const elsewhere = await browser.newContext({ ...test.info().project.use, baseURL: test.info().project.use.baseURL });
  const other = await elsewhere.newPage();
  await other.goto('/');
  const otherChannels = new ChannelsPage(other);
  await otherChannels.heart('Fjord Music').tap();
  await otherChannels.heart('Delta Sports').tap();
  const otherPlaylist = new PlaylistPage(other);
  await otherPlaylist.open();
  await otherPlaylist.importBackup.scrollIntoViewIfNeeded();
  await otherPlaylist.pickFile(file.name, file.text, otherPlaylist.importBackup);
  await expect(other.getByText('Imported 1 favorites, 1 already there; 1 watched channels, 0 already there')).toBeVisible();
  await other.screenshot({ path: test.info().outputPath('backup-imported.png') });

  await other.reload();
  for (const name of ['Fjord Music', 'Delta Sports', 'Aurora News']) {
    await expect(otherChannels.heart(name)).toHaveAccessibleName('Remove from favorites');
  }
  await expect(otherChannels.recentCards).toHaveText(['Cinema Classics']);
  await elsewhere.close();
});
