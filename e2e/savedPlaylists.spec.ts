/*
 * Loads playlists by button, from a picked file and from pasted text, and checks the current
 * title, the saved rows and what is left of them after a reload, a removal or an "Undo".
 * Playwright gives each test a fresh browser context, so the saved list starts empty and no test
 * depends on another. Between two loads the tests wait for the new channel count, because the
 * order of the saved rows follows the order in which the loads took place.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { PlaylistPage } from './pages/playlistPage';
import { press } from './pages/tabPage';
import { fixtureOrigin } from './ports';

const sportsUrl = `${fixtureOrigin()}/iptv/categories/sports.m3u`;
const newsUrl = `${fixtureOrigin()}/iptv/categories/news.m3u`;

test('loaded playlists are listed newest first, load again with one tap, and can be removed', async ({ page }) => {
  await page.goto('/');
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await expect(playlist.savedList).toHaveCount(0);
  await playlist.playlistButton('Sports').tap();
  await expect(playlist.currentPlaylist).toContainText('Playlist (5 channels)');
  await playlist.playlistButton('News').tap();
  await expect(playlist.currentPlaylist).toContainText('Playlist (6 channels)');

  await expect(playlist.savedRows).toHaveCount(2);
  // The row's name, address and count are matched as one run of text, with nothing between them
  // because they are separate elements. Whatever follows the dot is left open.
  await expect(playlist.savedRows.nth(0)).toContainText(`News${newsUrl}6 channels · `);
  await expect(playlist.savedRows.nth(1)).toContainText(`Sports${sportsUrl}5 channels · `);
  await playlist.saved('Sports').row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('saved-playlists.png') });

  await playlist.saved('Sports').load.tap();
  await expect(playlist.currentPlaylist).toContainText('Playlist (5 channels)');
  await expect(playlist.urlField).toHaveValue(sportsUrl);
  // Loading Sports again lifts it from second place to first, so the order goes by the latest load
  // and not by the first one.
  await expect(playlist.savedRows.nth(0)).toContainText('Sports');

  await playlist.saved('News').remove.tap();
  // One row left also shows that the second load of Sports added no duplicate row.
  await expect(playlist.savedRows).toHaveCount(1);
  await page.reload();
  await playlist.open();
  await expect(playlist.savedRows).toHaveCount(1);
  await expect(playlist.saved('Sports').row).toBeVisible();
});

test('a playlist file from the device loads as pasted text does, under its file name', async ({ page }) => {
  await page.goto('/');
  const playlist = new PlaylistPage(page);
  await playlist.open();
  // The first entry has a group and accented letters, the second has neither. The names read back
  // at the end therefore also show that the file was decoded as UTF-8.
  const text = '#EXTM3U\n#EXTINF:-1 group-title="Trips",Café Océan\nhttps://tv.test/1.m3u8\n#EXTINF:-1,Second\nhttps://tv.test/2.m3u8\n';
  await playlist.pickFile('holiday.m3u', text);
  await expect(playlist.currentPlaylist).toContainText('holiday.m3u (2 channels)');
  await page.screenshot({ path: test.info().outputPath('playlist-file.png') });
  const channels = new ChannelsPage(page);
  await channels.open();
  // `rowNames` below is read once without retrying, so this waiting check has to come first.
  await expect(channels.title).toHaveText('holiday.m3u (2 channels)');
  expect(await channels.rowNames()).toEqual(['Café Océan', 'Second']);
});

test('"Save list" keeps a pasted list across a reload, and its row loads the kept text without a download', async ({ page }) => {
  await page.goto('/');
  const playlist = new PlaylistPage(page);
  await playlist.open();
  const text = '#EXTM3U\n#EXTINF:-1,Kept One\nhttps://tv.test/k1.m3u8\n#EXTINF:-1,Kept Two\nhttps://tv.test/k2.m3u8\n';
  await playlist.loadText(text);
  await expect(playlist.currentPlaylist).toContainText('Pasted list (2 channels)');
  await press(playlist.saveList);
  await expect(page.getByRole('alert').filter({ hasText: 'Saved Pasted list' })).toBeVisible();
  // Once the list is kept there is nothing more to save, so the button must go away.
  await expect(playlist.saveList).toHaveCount(0);
  await expect(playlist.saved('Pasted list').row).toContainText('Pasted listSaved text2 channels · ');
  await playlist.saved('Pasted list').row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('saved-text.png') });

  await page.reload();
  await playlist.open();
  // Recording starts after the reload and the opening of the tab, so requests already sent by
  // then, such as those for the app's own files, are not counted against the tap below.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await playlist.saved('Pasted list').load.tap();
  await expect(playlist.currentPlaylist).toContainText('Pasted list (2 channels)');
  const channels = new ChannelsPage(page);
  await channels.open();
  expect(await channels.rowNames()).toEqual(['Kept One', 'Kept Two']);
  // Only `/iptv/` addresses count as a playlist download here; the channels' own `tv.test`
  // addresses may be requested without failing the test.
  expect(requests.filter((url) => url.includes('/iptv/'))).toEqual([]);
});

test('a removed saved playlist comes back in its place with "Undo", and stays after a reload', async ({ page }) => {
  await page.goto('/');
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await playlist.playlistButton('Sports').tap();
  await expect(playlist.currentPlaylist).toContainText('Playlist (5 channels)');
  await playlist.playlistButton('News').tap();
  await expect(playlist.currentPlaylist).toContainText('Playlist (6 channels)');
  await expect(playlist.savedRows).toHaveCount(2);

  await playlist.saved('News').remove.tap();
  await expect(playlist.savedRows).toHaveCount(1);
  await expect(page.getByRole('alert')).toContainText('Removed News');
  await page.screenshot({ path: test.info().outputPath('undo-snack-bar.png') });
  await playlist.undo.tap();
  await expect(playlist.savedRows).toHaveCount(2);
  // News was loaded last and so stood first. Index 0 shows that "Undo" puts it back there instead
  // of adding it at the end, where it would follow Sports.
  await expect(playlist.savedRows.nth(0)).toContainText('News');
  await page.reload();
  await playlist.open();
  await expect(playlist.savedRows).toHaveCount(2);
  await expect(playlist.savedRows.nth(0)).toContainText('News');
});
