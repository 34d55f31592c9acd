/*
 * Checks the tabs, the channel list and the sizes of touch targets on an upright phone, a sideways
 * phone and a desktop. Each posture carries both its browser settings and the layout expected of
 * it, and the same tests run for all three. `openBrowseCatalogue` starts each test on one list of
 * 18 channels, which the expected counts rest on.
 */
import { expect, test, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { FavoritesPage } from './pages/favoritesPage';
import { PlaylistPage } from './pages/playlistPage';
import { press } from './pages/tabPage';
import { expectTouchTargets } from './pages/touchTargets';
import { fixtureOrigin } from './ports';

const defaultPlaylist = /\/iptv\/index\.m3u$/;

/**
 * `rail` and `rowHeight` are expectations, not settings. The desktop entry has no touch, where
 * Playwright's `tap()` throws, so the tests go through `press` instead.
 */
const postures = [
  { name: 'phone upright', use: { viewport: { width: 412, height: 915 } }, rail: false, rowHeight: 88 },
  { name: 'phone sideways', use: { viewport: { width: 915, height: 412 }, screen: { width: 915, height: 412 } }, rail: true, rowHeight: 64 },
  {
    name: 'desktop',
    use: { viewport: { width: 1440, height: 900 }, screen: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
    rail: true,
    rowHeight: 64,
  },
] as const;

async function openBrowseCatalogue(page: Page): Promise<ChannelsPage> {
  // The app still asks for its built-in playlist, but the answer is fetched from another file of
  // the fixture server.
  await page.route(defaultPlaylist, async (route) =>
    route.fulfill({ response: await route.fetch({ url: `${fixtureOrigin()}/browse/catalogue.m3u` }) }),
  );
  await page.goto('/');
  const channels = new ChannelsPage(page);
  // The count shows that the swapped list has arrived, so tests can use its channels at once.
  await expect(channels.title).toHaveText('Playlist (18 channels)');
  return channels;
}

for (const posture of postures) {
  test.describe(`a ${posture.name}`, () => {
    test.use(posture.use);

    test('the navigation sits where the posture wants it, and the header scrolls away with the list', async ({ page }, testInfo) => {
      const channels = await openBrowseCatalogue(page);
      // A card in the strip, which scrolls away too.
      await press(channels.row('Jazz Lounge').getByRole('button', { name: 'Jazz Lounge', exact: true }));
      await page.goBack();
      // An array asks for exactly these cards in this order, so a second card would fail it.
      await expect(channels.recentCards).toHaveText(['Jazz Lounge']);

      const viewport = page.viewportSize()!;
      const nav = (await page.getByRole('navigation', { name: 'Tabs' }).boundingBox())!;
      if (posture.rail) {
        expect(nav.x).toBe(0);
        expect(nav.width).toBe(80);
        // With 0 digits `toBeCloseTo` accepts a difference below half a pixel.
        expect(nav.height).toBeCloseTo(viewport.height, 0);
      } else {
        expect(nav.y + nav.height).toBeCloseTo(viewport.height, 0);
        expect(nav.width).toBeCloseTo(viewport.width, 0);
      }
      const row = (await channels.rows.first().boundingBox())!;
      expect(row.height).toBe(posture.rowHeight);

      await channels.scroller.evaluate((scroller) => scroller.scrollBy(0, 600));
      await expect(channels.search).not.toBeInViewport();
      await expect(channels.recentHeading).not.toBeInViewport();
      // Possible only once the header has gone: five rows of 64 px take 320 of the 412 px of a
      // sideways phone.
      expect(await channels.rowsInView()).toBeGreaterThanOrEqual(5);
      await page.screenshot({ path: testInfo.outputPath(`scrolled-${posture.name}.png`) });
      // Back at the top the header is there again.
      await channels.scroller.evaluate((scroller) => scroller.scrollTo(0, 0));
      await expect(channels.search).toBeInViewport();
    });

    test('every control of Channels and Favorites answers over 48 × 48 px', async ({ page }) => {
      const channels = await openBrowseCatalogue(page);
      // Marked now so that the Favorites tab has a row to measure at the end.
      await press(channels.heart('Aurora News'));
      // The clear button comes with text in the field, so the panel is measured once with it and
      // once more after it is pressed.
      await channels.search.fill('a');
      await expect(channels.clearSearch).toBeVisible();
      await expectTouchTargets(channels.panel, 'Channels with a search');
      await press(channels.clearSearch);
      await expectTouchTargets(channels.panel, 'Channels');
      await expectTouchTargets(page.getByRole('navigation', { name: 'Tabs' }), 'the tabs');

      await press(channels.sort);
      await expect(channels.sortChoice('Name order')).toBeVisible();
      await expectTouchTargets(page.getByRole('menu', { name: 'Sort channels' }), 'the sort menu');
      // Closes the menu, which could otherwise cover the control pressed next.
      await page.keyboard.press('Escape');

      await press(channels.allCategories);
      await expect(channels.categorySheet).toBeVisible();
      await expectTouchTargets(channels.categorySheet, 'the category sheet');
      await page.keyboard.press('Escape');

      const favorites = new FavoritesPage(page);
      await favorites.open();
      await expect(favorites.row('Aurora News')).toBeVisible();
      await expectTouchTargets(favorites.panel, 'Favorites');
    });

    test('the title tells what a category and a search leave shown', async ({ page }) => {
      const channels = await openBrowseCatalogue(page);
      const line = channels.panel.locator('header p');
      // With no category or search at work the header has no second line at all.
      await expect(line).toHaveCount(0);
      await press(channels.chip('News'));
      await expect(line).toHaveText('News · 5 shown');
      await channels.search.fill('news');
      await expect(line).toHaveText('News · 3 shown');
      // Taking off the category leaves the search in place: "news" finds 4 channels in the whole
      // list but 3 in News, so one match lies outside that category.
      await press(channels.chip('All'));
      await expect(line).toHaveText('4 shown');
      await press(channels.clearSearch);
      await expect(line).toHaveCount(0);
      await expect(channels.title).toHaveText('Playlist (18 channels)');
    });
  });
}

test('the Playlist tab sits beside the rail when the phone is held sideways', async ({ page }) => {
  // Set before the app loads, so its first layout is already the sideways one.
  await page.setViewportSize({ width: 915, height: 412 });
  await openBrowseCatalogue(page);
  const playlist = new PlaylistPage(page);
  await playlist.open();
  const panel = (await playlist.panel.boundingBox())!;
  // 80 px is the width of the rail, so the panel must start at its right edge or beyond, and with
  // no bar below it takes the full 412 px.
  expect(panel.x).toBeGreaterThanOrEqual(80);
  expect(panel.height).toBeCloseTo(412, 0);
});
