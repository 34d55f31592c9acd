/*
 * Plays a five-channel playlist and steps between channels inside the player, starting from a
 * filtered list, the recently watched strip and Favorites. In each case the list the channel was
 * opened from decides what comes next, and stepping past its end starts again at the other side.
 * The tests read the channel name after every step, then leave the player and check what the list
 * shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { FavoritesPage } from './pages/favoritesPage';
import { PlayerPage, startWithStillClock } from './pages/playerPage';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();
// Distinct addresses (the history tells channels apart by address), all of them the short clip.
const channels: [string, string][] = [
  ['News One', 'News'],
  ['Sport One', 'Sport'],
  ['News Two', 'News'],
  ['News Three', 'News'],
  ['Sport Two', 'Sport'],
];
/**
 * Each channel gives two lines, its description and its address: Sport One gets the group Sport
 * and ends in channel=1.
 */
const m3u = [
  '#EXTM3U',
  ...channels.flatMap(([name, group], index) => [
    `#EXTINF:-1 group-title="${group}",${name}`,
    `${origin}/video/clip.mp4?channel=${index}`,
  ]),
].join('\n');

// Every channel is the MP4 clip, which plays on a still clock: the controls never fade by themselves.
const start = (page: Page) => startWithStillClock(page, m3u);

test('zapping walks the filtered list by keys, swipes and buttons; one Back returns to it', async ({ page }) => {
  const list = await start(page);
  // The filter leaves News One, News Two and News Three, in that order; the steps below walk
  // these.
  await list.chip('News').tap();
  await list.row('News Two').tap();
  const player = new PlayerPage(page);
  await expect(player.channelName).toHaveText('News Two');
  await expect(player.pause).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('zapping-portrait.png') });

  await page.keyboard.press('ArrowDown');
  await expect(player.channelName).toHaveText('News Three');
  // Round at the end of the filtered list, past the Sport channels.
  await page.keyboard.press('PageDown');
  await expect(player.channelName).toHaveText('News One');
  // Backwards from the first entry wraps to the last, News Three.
  await page.keyboard.press('ArrowUp');
  await expect(player.channelName).toHaveText('News Three');

  // An upward swipe moves forward like ArrowDown, so it wraps from News Three to News One.
  await player.swipe('up');
  await expect(player.channelName).toHaveText('News One');
  await player.swipe('down');
  await expect(player.channelName).toHaveText('News Three');

  await player.previousChannel.tap();
  await expect(player.channelName).toHaveText('News Two');
  await player.nextChannel.tap();
  await expect(player.channelName).toHaveText('News Three');
  await expect(page.locator('video')).toHaveCount(1);

  // Seven steps were taken since the opening, yet one Back must close the player: a step may not
  // leave a history entry of its own to go back through.
  await page.goBack();
  await expect(player.channelName).toHaveCount(0);
  await expect(list.selectedChips).toHaveText(['News']);
  // The visits ended News Three, News Two, News Three, with News One before them; a repeated
  // channel keeps one card, placed by its latest visit.
  await list.chip('All').tap();
  // Every step was recorded as an opening is, newest first.
  await expect(list.recentCards).toHaveText(['News Three', 'News Two', 'News One']);
});

test('zapping from the recently watched strip walks the strip as it was shown', async ({ page }) => {
  const list = await start(page);
  for (const name of ['Sport Two', 'News One', 'Sport One']) {
    await list.row(name).tap();
    await page.goBack();
  }
  await expect(list.recentCards).toHaveText(['Sport One', 'News One', 'Sport Two']);
  await list.recentCards.filter({ hasText: 'News One' }).tap();
  const player = new PlayerPage(page);
  await expect(player.channelName).toHaveText('News One');
  // Opening News One moves it to the front of the history, where Sport One would follow it.
  // Reaching Sport Two shows that the order at the time of the tap is used.
  await page.keyboard.press('ArrowDown');
  await expect(player.channelName).toHaveText('Sport Two');
  await page.keyboard.press('ArrowDown');
  await expect(player.channelName).toHaveText('Sport One');
  await player.back.tap();
  await expect(list.recentCards).toHaveText(['Sport One', 'Sport Two', 'News One']);
});

test('zapping from Favorites walks the favourites only', async ({ page }) => {
  const list = await start(page);
  await list.heart('Sport One').tap();
  await list.heart('News Three').tap();
  const favorites = new FavoritesPage(page);
  await favorites.open();
  await favorites.row('Sport One').tap();
  const player = new PlayerPage(page);
  await expect(player.channelName).toHaveText('Sport One');
  // In the full playlist News Two comes after Sport One; landing on News Three shows that channels
  // without a heart are skipped.
  await page.keyboard.press('ArrowDown');
  await expect(player.channelName).toHaveText('News Three');
  await page.keyboard.press('ArrowDown');
  await expect(player.channelName).toHaveText('Sport One');
  await page.goBack();
  await expect(favorites.panel).toBeVisible();
});
