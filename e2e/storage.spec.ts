/*
 * Tests how favourites and watched channels are stored when two tabs write at once and when the
 * browser refuses to write. Both tests check the screen first and then reload, so that what was
 * shown is compared with what was really saved. The second test swaps IndexedDB's put for one that
 * can be switched to fail.
 */
import { expect, test, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { FavoritesPage } from './pages/favoritesPage';
import { openChannel } from './pages/playerPage';

/** Opens the app in `page` and waits for the start-up catalogue. */
async function start(page: Page): Promise<ChannelsPage> {
  await page.goto('/');
  const channels = new ChannelsPage(page);
  await expect(channels.row('Aurora News')).toBeVisible();
  return channels;
}

test('two tabs keep both favourites and both watched channels, and show each other\'s without a reload', async ({ page, context }) => {
  const a = await start(page);
  // A page from the same context shares its storage with the first, as two tabs of one browser do.
  const other = await context.newPage();
  const b = await start(other);

  // The taps overlap on purpose: if a tab saved its whole set over the other's, one of the two
  // hearts would be lost.
  await Promise.all([a.heart('Aurora News').tap(), b.heart('Blue Reef Documentary').tap()]);
  for (const tab of [a, b]) {
    await expect(tab.heart('Aurora News')).toHaveAccessibleName('Remove from favorites');
    await expect(tab.heart('Blue Reef Documentary')).toHaveAccessibleName('Remove from favorites');
  }
  const favoritesB = new FavoritesPage(other);
  await favoritesB.open();
  expect(await favoritesB.rowNames()).toEqual(['Aurora News', 'Blue Reef Documentary']);

  // A removal in one tab shows in the other too.
  await a.heart('Aurora News').tap();
  await expect(favoritesB.rows).toHaveCount(1);
  expect(await favoritesB.rowNames()).toEqual(['Blue Reef Documentary']);

  const player = await openChannel(page, 'Cinema Classics');
  await player.back.tap();
  await b.open();
  await expect(b.recentCards).toHaveText(['Cinema Classics']);

  await page.reload();
  await expect(a.heart('Blue Reef Documentary')).toHaveAccessibleName('Remove from favorites');
  await expect(a.heart('Aurora News')).toHaveAccessibleName('Add to favorites');
  await expect(a.recentCards).toHaveText(['Cinema Classics']);
});

/**
 * Makes the page's storage refuse writes while `refuse` is on, as a full disk does: each
 * IndexedDB put fails with the browser's QuotaExceededError.
 */
async function fullStorage(page: Page): Promise<(refuse: boolean) => Promise<void>> {
  // Has to be installed before the app is opened. It is applied again on each navigation, but the
  // switch lives on the page's global object, so a reload starts with writes allowed.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if ((globalThis as { refuseWrites?: boolean }).refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  // The void keeps the assigned value from being returned through evaluate.
  return (refuse) => page.evaluate((on) => void ((globalThis as { refuseWrites?: boolean }).refuseWrites = on), refuse);
}

test('a favourite the browser cannot store is told, stays on screen, and is saved with the next change', async ({ page }) => {
  const refuse = await fullStorage(page);
  const channels = await start(page);
  await refuse(true);
  await channels.heart('Aurora News').tap();
  await expect(page.getByText("Could not save your favorites: the browser's storage is full.")).toBeVisible();
  await expect(channels.heart('Aurora News')).toHaveAccessibleName('Remove from favorites');

  await refuse(false);
  // Nothing retries the first heart by hand. Finding both after the reload shows that this save
  // also carried the one refused earlier.
  await channels.heart('Delta Sports').tap();
  await page.reload();
  await expect(channels.heart('Aurora News')).toHaveAccessibleName('Remove from favorites');
  await expect(channels.heart('Delta Sports')).toHaveAccessibleName('Remove from favorites');
});
