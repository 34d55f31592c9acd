/*
 * Drives the app with small playlists, most of them built in the test, and checks what the list
 * and the player page make of them. Each test sets up its answer before opening the page, because
 * the app reads its playlist on start. The tests share only constants, so what one hides or plays
 * is not counted on by another.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { MyChannelsPage } from './pages/myChannelsPage';
import { PlayerPage } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';
import { press } from './pages/tabPage';
import { fixtureOrigin } from './ports';
import { fourChannels, playlist, serve } from './servedPlaylist';

const origin = fixtureOrigin();
const entries = fourChannels;

test('a hidden group and channel stay hidden across a reload and a refresh with new addresses, and show again', async ({ page }) => {
  // The callback reads this variable when it is called, so assigning new text later changes what
  // the next load receives without serving again.
  let text = playlist(entries);
  await serve(page, () => text);
  await page.goto('/');
  const list = new ChannelsPage(page);
  const mine = new MyChannelsPage(page);
  await expect(list.row('Night Film')).toBeVisible();

  const dialog = await mine.groupActions(list.chip('Films'));
  await press(dialog.getByRole('button', { name: 'Hide group' }));
  await mine.rowAction(list.row('News One'), 'News One', 'Hide channel');
  await expect(list.row('Night Film')).toHaveCount(0);
  await expect(list.row('News One')).toHaveCount(0);
  await expect(list.chip('Films')).toHaveCount(0);
  // Both News One and Sport One contain "one". A single row shows that search does not bring the
  // hidden channel back.
  await list.search.fill('one');
  await expect(list.rows).toHaveCount(1);
  await list.clearSearch.tap();

  // The names stay and the stream addresses change, so hiding that was tied to an address would be
  // lost here.
  text = playlist(entries, { stream: 'moved' });
  await page.reload();
  // Rows that should be present are awaited first. A count of 0 would also hold on a list that has
  // not loaded yet, and would prove nothing.
  await expect(list.row('Sport One')).toBeVisible();
  await expect(list.row('News Two')).toBeVisible();
  await expect(list.row('News One')).toHaveCount(0);
  await expect(list.row('Night Film')).toHaveCount(0);

  const tab = new PlaylistPage(page);
  await tab.open();
  await press(mine.showAgain('Films'));
  await press(mine.showAgain('News One'));
  await list.open();
  await expect(list.row('Night Film')).toBeVisible();
  await expect(list.row('News One')).toBeVisible();
});

test('digits typed on the player page jump to that channel after a pause, showing the number', async ({ page }) => {
  await serve(page, () =>
    playlist([
      { name: 'First', extra: 'tvg-chno="1"' },
      { name: 'Twelve', extra: 'tvg-chno="12"' },
      { name: 'Unnumbered' },
    ]),
  );
  await page.goto('/');
  const list = new ChannelsPage(page);
  await expect(list.row('First')).toContainText('1');
  await list.row('First').tap();
  const player = new PlayerPage(page);
  await expect(player.title('First')).toBeVisible();
  // 1 is itself the number of First, so the app cannot act on the first digit alone. Pressed in
  // quick succession, 1 and 2 make 12 and lead to Twelve.
  await page.keyboard.press('1');
  await page.keyboard.press('2');
  await expect(page.getByLabel('Channel number')).toHaveText('12');
  await expect(player.title('Twelve')).toBeVisible();
});

test('a radio entry plays in the audio view, and the Channels tab can list radio only', async ({ page }) => {
  await serve(page, () => playlist([{ name: 'Jazz FM', extra: 'radio="true"' }, { name: 'TV One', group: 'News' }]));
  await page.goto('/');
  const list = new ChannelsPage(page);
  await expect(list.row('TV One')).toBeVisible();
  await press(list.panel.getByRole('button', { name: 'Radio only' }));
  await expect(list.rows).toHaveCount(1);
  await list.row('Jazz FM').tap();
  const radio = page.getByRole('region', { name: 'Radio' });
  await expect(radio.getByRole('heading', { name: 'Jazz FM' })).toBeVisible();
  // Either name is accepted, since playback may or may not have begun by the time the button is
  // read.
  await expect(radio.getByRole('button', { name: /^(Play|Pause) radio$/ })).toBeVisible();
});

test('#EXTGRP groups show as chips', async ({ page }) => {
  await serve(page, () => ['#EXTM3U', '#EXTGRP:Music', '#EXTINF:-1,Song TV', `${origin}/video/clip.mp4?g=1`, '#EXTGRP:Kids', '#EXTINF:-1,Toons', `${origin}/video/clip.mp4?g=2`].join('\n'));
  await page.goto('/');
  const list = new ChannelsPage(page);
  // The array checks count and order together: the file names Music before Kids, yet the chips
  // come sorted by name after All.
  await expect(list.chips).toHaveText(['All', 'Kids', 'Music']);
  await list.chip('Kids').tap();
  await expect(list.rows).toHaveCount(1);
  await expect(list.row('Toons')).toBeVisible();
});

test('the playlist is read again on its refresh interval while the app is open', async ({ page }) => {
  // Installed before the page opens, so that the app's refresh timer is set on the controlled
  // clock.
  await page.clock.install();
  const served = await serve(page, () => playlist(entries, { header: ' refresh="600"' }));
  await page.goto('/');
  const list = new ChannelsPage(page);
  await expect(list.row('News One')).toBeVisible();
  // Taken once the list is shown, so reads made during start-up are not mistaken for a refresh.
  const before = served.reads;
  // The interval is 600 seconds: 599,000 ms stops just short of it, and 2,000 ms more passes it.
  // The read is then polled for, as the request itself takes real time.
  await page.clock.runFor(599_000);
  expect(served.reads).toBe(before);
  await page.clock.runFor(2_000);
  await expect.poll(() => served.reads).toBe(before + 1);
});
