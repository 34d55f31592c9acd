/*
 * Repeats two layout and pointer tests for each entry of the shared screen sizes. Before each one,
 * the default playlist is answered with the fixture catalogue and the 18-channel title is awaited,
 * so measurements and presses start from a loaded list.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { FavoritesPage } from './pages/favoritesPage';
import { PlaylistPage } from './pages/playlistPage';
import { press } from './pages/tabPage';
import { fixtureOrigin } from './ports';
import { screenSizes } from './sizes';

const defaultPlaylist = /\/iptv\/index\.m3u$/;

for (const size of screenSizes) {
  test.describe(`wide screens, seen on a ${size.name}`, () => {
    test.use(size.use);

    test.beforeEach(async ({ page }) => {
      // Registered before the page loads, so the app's first playlist request is already answered
      // from the fixture server.
      await page.route(defaultPlaylist, async (route) =>
        route.fulfill({ response: await route.fetch({ url: `${fixtureOrigin()}/browse/catalogue.m3u` }) }),
      );
      await page.goto('/');
      await expect(new ChannelsPage(page).title).toHaveText('Playlist (18 channels)');
    });

    test('the tabs are at most 960 px wide and centred, with the heart beside the row', async ({ page }, testInfo) => {
      const viewport = page.viewportSize()!;
      const channels = new ChannelsPage(page);
      // A 1280 px viewport expects 960, a 600 px one its full 600.
      const expectedWidth = viewport.width >= 900 ? 960 : viewport.width;
      for (const tab of [channels, new FavoritesPage(page), new PlaylistPage(page)]) {
        await tab.open();
        const box = (await tab.panel.boundingBox())!;
        // With zero decimals the match allows a difference of less than half a pixel.
        expect(box.width, tab.constructor.name).toBeCloseTo(expectedWidth, 0);
        // Centred in the room the navigation leaves it.
        const room = (await page.getByRole('main').boundingBox())!;
        expect(box.x + box.width / 2).toBeCloseTo(room.x + room.width / 2, 0);
      }
      await channels.open();
      const name = (await channels.row('Goal Line').getByText('Goal Line', { exact: true }).boundingBox())!;
      const heart = (await channels.heart('Goal Line').boundingBox())!;
      // The bound comes to 816 px: a name ending at 300 needs its heart to start before 1116.
      expect(heart.x - (name.x + name.width)).toBeLessThan(960 - 64 - 48 - 32);
      await page.screenshot({ path: testInfo.outputPath(`wide-${size.name}.png`) });
    });

    test('a tooltip goes once its button is pressed', async ({ page }) => {
      // Tooltips open after a delay: the page's clock is moved by hand past it.
      await page.clock.install();
      // The page was loaded before the clock was installed; reloading starts its scripts under the
      // controlled clock.
      await page.reload();
      const channels = new ChannelsPage(page);
      await expect(channels.title).toHaveText('Playlist (18 channels)');
      const heart = channels.heart('Goal Line');
      const tooltip = page.getByRole('tooltip');
      // Only the desktop size hovers first; the others check that the press itself brings up no
      // tooltip.
      if (size.name === 'desktop') {
        await heart.hover();
        await page.clock.runFor(1000);
        await expect(tooltip).toHaveText('Add to favorites');
      }
      await press(heart);
      await expect(channels.row('Goal Line').getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
      // The pointer still rests on the heart (or the finger has just left it): no tooltip comes back.
      await page.clock.runFor(2000);
      await expect(tooltip).toHaveCount(0);
    });
  });
}
