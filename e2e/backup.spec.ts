/*
 * Carries a user's data from one browser to another through the exported backup file. Each test
 * makes data in the first page, exports it and checks the JSON, then opens a second browser
 * context and imports the same text there. The second context has storage of its own, so what it
 * shows after the import can come only from the file or from what the test did in it. A reload at
 * the end shows that the result was stored and not just displayed.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { openChannel } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';

test('favourites and history go to a file and merge into another browser without losing what it had', async ({ page, browser }) => {
  await page.goto('/');
  const channels = new ChannelsPage(page);
  await channels.heart('Aurora News').tap();
  await channels.heart('Delta Sports').tap();
  // Opening the channel is what puts an entry into the watch history; the test goes back from the
  // player before it turns to the Playlist tab.
  const player = await openChannel(page, 'Cinema Classics');
  await player.back.tap();
  const playlist = new PlaylistPage(page);
  await playlist.open();
  const file = await playlist.exportFile();
  expect(file.name).toBe('corvala-favorites.json');
  const stored = JSON.parse(file.text) as Record<string, string[]>;
  // Favourites are kept as stream addresses, and `toEqual` also fixes their order.
  expect(stored.corvala_favorites).toEqual(['https://streams.invalid/aurora-news/index.m3u8', 'https://streams.invalid/delta-sports/index.m3u8']);
  // A history entry is itself a JSON string inside the JSON file, so it needs a second parse
  // before its name can be read.
  expect(stored.corvala_history.map((entry) => (JSON.parse(entry) as { name: string }).name)).toEqual(['Cinema Classics']);

  // Another browser, with a favourite of its own and one of the two already.
  const elsewhere = await browser.newContext({ ...test.info().project.use, baseURL: test.info().project.use.baseURL });
  const other = await elsewhere.newPage();
  await other.goto('/');
  const otherChannels = new ChannelsPage(other);
  // Fjord Music is only in this browser and Delta Sports is in both. The file's two favourites
  // therefore count as one imported (Aurora News) and one already there (Delta Sports), which is
  // what the message below must say.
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

test('the backup file carries the saved playlists and the guide address, and both fill another browser', async ({ page, browser }) => {
  await page.goto('/');
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await playlist.playlistButton('Sports').tap();
  // The export must wait for this text: it shows that the playlist has loaded, and the file is
  // expected to hold its entry.
  await expect(playlist.currentPlaylist).toContainText('Playlist (5 channels)');
  const guideAddress = 'http://127.0.0.1:9/never/epg.xml';
  await playlist.guideField.fill(guideAddress);
  await playlist.guideField.press('Enter');
  const file = await playlist.exportFile();
  const stored = JSON.parse(file.text) as Record<string, unknown>;
  // Saved playlists are stored like history, as a list of JSON strings, while the guide address on
  // the next line is a plain string.
  expect((stored.corvala_playlists as string[]).map((entry) => (JSON.parse(entry) as { label: string }).label)).toEqual(['Sports']);
  expect(stored.corvala_guide_url).toBe(guideAddress);
  expect(file.text).not.toMatch(/password/i);

  const elsewhere = await browser.newContext({ ...test.info().project.use, baseURL: test.info().project.use.baseURL });
  const other = await elsewhere.newPage();
  await other.goto('/');
  const otherPlaylist = new PlaylistPage(other);
  await otherPlaylist.open();
  await otherPlaylist.importBackup.scrollIntoViewIfNeeded();
  // The guide takes the file's address at once: it asks that address for the guide.
  const guideAsked = other.waitForRequest(guideAddress);
  // The wait for the request is set up before the file is picked, since a request sent during the
  // import would otherwise be missed. Only the asking counts: the wait ends when the request goes
  // out, whether or not anything answers.
  await otherPlaylist.pickFile(file.name, file.text, otherPlaylist.importBackup);
  await guideAsked;
  // This file was made without hearts or watched channels, so those counts are zero and only the
  // saved playlist is new.
  await expect(other.getByText('Imported 0 favorites, 0 already there; 0 watched channels, 0 already there; 1 saved playlists, 0 already there')).toBeVisible();
  await expect(otherPlaylist.saved('Sports').row).toBeVisible();
  await other.reload();
  await otherPlaylist.open();
  await expect(otherPlaylist.saved('Sports').row).toBeVisible();
  await elsewhere.close();
});
