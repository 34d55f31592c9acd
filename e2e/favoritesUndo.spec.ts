/*
 * Checks that "Undo" puts a removed favourite back where it stood, on screen and again after a
 * reload. Every test first builds the same hand-made order, then removes the middle favourite from
 * one of two tabs, presses "Undo" and compares the whole list of names. Only the removal step
 * differs, so it is kept in a table.
 */
import { expect, test, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { FavoritesPage } from './pages/favoritesPage';
import { press } from './pages/tabPage';
import { fixtureOrigin } from './ports';

// Put in an order of the user's own, so "its place" is not merely the playlist's order.
const favourites = ['Kestrel News', 'Aurora News', 'Delta Sports'];

/** The app on the guide playlist with three favourites in the user's order, on the Favorites tab. */
async function startWithFavourites(page: Page): Promise<{ channels: ChannelsPage; favorites: FavoritesPage }> {
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.continue({ url: `${fixtureOrigin()}/iptv/guide/tv.m3u` }));
  await page.goto('/');
  const channels = new ChannelsPage(page);
  for (const name of favourites) await press(channels.heart(name));
  const favorites = new FavoritesPage(page);
  await favorites.open();
  await press(favorites.arrange);
  // Two steps bring Kestrel News from third to first: Aurora, Delta, Kestrel becomes Aurora,
  // Kestrel, Delta and then Kestrel, Aurora, Delta.
  for (let step = 0; step < 2; step++) await press(favorites.arrangeDialog.getByRole('button', { name: 'Move Kestrel News up' }));
  await press(favorites.arrangeDialog.getByRole('button', { name: 'Done' }));
  // `rowNames` reads the rows at one moment, so it is polled until the new order shows.
  await expect.poll(() => favorites.rowNames()).toEqual(favourites);
  return { channels, favorites };
}

/**
 * Each `remove` waits for its own visible result, so "Undo" is never pressed before the removal
 * has happened.
 */
const removals = [
  {
    where: 'the Channels tab',
    remove: async ({ channels }: { channels: ChannelsPage }) => {
      await channels.open();
      await press(channels.heart('Aurora News'));
      await expect(channels.heart('Aurora News')).toHaveAccessibleName('Add to favorites');
    },
  },
  {
    where: 'the Favorites tab',
    remove: async ({ favorites }: { favorites: FavoritesPage }) => {
      await press(favorites.heart('Aurora News'));
      // Aurora News stood in the middle, so putting it back at either end would fail the later
      // comparison.
      await expect.poll(() => favorites.rowNames()).toEqual(['Kestrel News', 'Delta Sports']);
    },
  },
];

for (const removal of removals) {
  test(`a favourite removed on ${removal.where} comes back in its place with "Undo", and stays after a reload`, async ({ page }) => {
    const shown = await startWithFavourites(page);
    await removal.remove(shown);
    const { favorites } = shown;
    await expect(favorites.removedNote).toContainText('Removed Aurora News from Favorites');
    await page.screenshot({ path: test.info().outputPath('favourite-undo.png') });
    await press(favorites.undo);
    await expect(favorites.removedNote).toHaveCount(0);
    // After a removal on Channels the app is still on that tab, so Favorites has to be opened
    // before its rows are read.
    await favorites.open();
    await expect.poll(() => favorites.rowNames()).toEqual(favourites);

    // The reload drops everything held in memory, so the order seen next must come from storage.
    await page.reload();
    await favorites.open();
    await expect.poll(() => favorites.rowNames()).toEqual(favourites);
  });
}
