/*
 * Rearranges channel groups and favourites with the move buttons and by dragging, then checks that
 * the chips, the "My order" sorting and the Favorites rows follow and that the order outlives a
 * reload. Each test calls `serve` before it opens the page, since a route added later would miss
 * the playlist read at the start. The arranging is done in a dialog or tab, and the result is read
 * back on the tab where the channels are listed.
 */
import { expect, test, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { FavoritesPage } from './pages/favoritesPage';
import { MyChannelsPage } from './pages/myChannelsPage';
import { PlaylistPage } from './pages/playlistPage';
import { press } from './pages/tabPage';
import { fourChannels, playlist, serve } from './servedPlaylist';

test('chips take the order the user gives them by buttons, and the sort menu lists channels in it', async ({ page }) => {
  await serve(page, () => playlist(fourChannels));
  await page.goto('/');
  const list = new ChannelsPage(page);
  const mine = new MyChannelsPage(page);
  await expect(list.chips).toHaveText(['All', 'Films', 'News', 'Sport']);
  await new PlaylistPage(page).open();
  await press(mine.arrangeGroups);
  // Each press moves the group one place, so two are needed: Films, News, Sport becomes Films,
  // Sport, News and then Sport, Films, News.
  await press(mine.moveUp('Sport'));
  await press(mine.moveUp('Sport'));
  await list.open();
  await expect(list.chips).toHaveText(['All', 'Sport', 'Films', 'News']);
  await press(list.sort);
  await press(list.sortChoice('My order'));
  await expect(list.rows.first()).toContainText('Sport One');
  await page.reload();
  await expect(list.chips).toHaveText(['All', 'Sport', 'Films', 'News']);

  await new PlaylistPage(page).open();
  await press(mine.arrangeGroups);
  // Sport is now first and News last, so neither has a place left to move to in that direction.
  await expect(mine.moveUp('Sport')).toBeDisabled();
  await expect(mine.moveDown('News')).toBeDisabled();
  await press(mine.moveDown('Films'));
  await list.open();
  await expect(list.chips).toHaveText(['All', 'Sport', 'News', 'Films']);
});

test('a group dragged in the Playlist tab moves its chip there, and stays after a reload', async ({ page }) => {
  await serve(page, () => playlist(fourChannels));
  await page.goto('/');
  const list = new ChannelsPage(page);
  const mine = new MyChannelsPage(page);
  await expect(list.chips).toHaveText(['All', 'Films', 'News', 'Sport']);
  const tab = new PlaylistPage(page);
  await tab.open();
  await press(mine.arrangeGroups);
  // Dragged upwards, a group lands before the one it is dropped on; the downward drag of Films
  // onto News below puts it after its target.
  await mine.groupOrder.getByRole('listitem').filter({ hasText: 'Sport' }).dragTo(mine.groupOrder.getByRole('listitem').filter({ hasText: 'Films' }));
  // `orderOf` gives the order at one moment, so it is polled until the drop has taken effect. The
  // next drag must not start from the old order.
  await expect.poll(() => mine.orderOf(mine.groupOrder)).toEqual(['Sport', 'Films', 'News']);
  await mine.groupOrder.getByRole('listitem').filter({ hasText: 'Films' }).dragTo(mine.groupOrder.getByRole('listitem').filter({ hasText: 'News' }));
  await expect.poll(() => mine.orderOf(mine.groupOrder)).toEqual(['Sport', 'News', 'Films']);
  await list.open();
  await expect(list.chips).toHaveText(['All', 'Sport', 'News', 'Films']);
  await page.reload();
  await expect(list.chips).toHaveText(['All', 'Sport', 'News', 'Films']);
});

/** Marks `names` as favourites from the Channels tab, in that order, and opens the arranging dialog. */
async function arrangeFavorites(page: Page, names: string[]): Promise<MyChannelsPage> {
  const list = new ChannelsPage(page);
  await expect(list.row(names[0])).toBeVisible();
  for (const name of names) await press(list.heart(name));
  await new FavoritesPage(page).open();
  const mine = new MyChannelsPage(page);
  await press(mine.arrangeFavorites);
  // Waits until every marked channel is in the dialog, so that callers can read a complete order
  // straight away.
  await expect(mine.favoriteOrder.getByRole('listitem')).toHaveCount(names.length);
  return mine;
}

test('favourites take the order given by drag and by buttons, on the Favorites tab and after a reload', async ({ page }) => {
  await serve(page, () => playlist(fourChannels));
  await page.goto('/');
  const mine = await arrangeFavorites(page, ['News One', 'Sport One', 'Night Film']);
  const item = (name: string) => mine.favoriteOrder.getByRole('listitem').filter({ hasText: name });
  const before = await mine.orderOf(mine.favoriteOrder);
  // Only the members are checked, on a sorted copy. The starting order is taken as it comes, and
  // the steps below are expressed relative to it.
  expect([...before].sort()).toEqual(['News One', 'Night Film', 'Sport One']);

  const [first, second, third] = before;
  // With a start of A, B, C, dropping C on A gives C, A, B. Moving A down then gives C, B, A, and
  // moving B up gives B, C, A, which is `mineOrder`.
  await item(third).dragTo(item(first));
  await expect.poll(() => mine.orderOf(mine.favoriteOrder)).toEqual([third, first, second]);
  await press(mine.moveFavorite(first, 'down'));
  await expect.poll(() => mine.orderOf(mine.favoriteOrder)).toEqual([third, second, first]);
  await press(mine.moveFavorite(second, 'up'));
  const mineOrder = [second, third, first];
  await expect.poll(() => mine.orderOf(mine.favoriteOrder)).toEqual(mineOrder);
  await press(page.getByRole('dialog', { name: 'Arrange favorites' }).getByRole('button', { name: 'Done' }));

  const favorites = new FavoritesPage(page);
  await expect.poll(() => favorites.rowNames()).toEqual(mineOrder);
  await page.reload();
  await favorites.open();
  await expect.poll(() => favorites.rowNames()).toEqual(mineOrder);
});
