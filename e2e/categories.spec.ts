/*
 * Runs the same two journeys at each screen size over a playlist with far more categories than fit
 * in a row. One finds a distant category through the sheet that lists them all; the other moves
 * along the chips with the keyboard. Before each test the start-up playlist request is answered
 * with a generated list, and the title is awaited so that the chips are there to work with.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { fixtureOrigin } from './ports';
import { screenSizes } from './sizes';

const defaultPlaylist = /\/iptv\/index\.m3u$/;

for (const size of screenSizes) {
  test.describe(`many categories on a ${size.name}`, () => {
    test.use(size.use);

    test.beforeEach(async ({ page }) => {
      // 400 channels in 40 groups of 10.
      await page.route(defaultPlaylist, async (route) =>
        route.fulfill({ response: await route.fetch({ url: `${fixtureOrigin()}/browse/many.m3u?count=400` }) }),
      );
      await page.goto('/');
      await expect(new ChannelsPage(page).title).toHaveText('Playlist (400 channels)');
    });

    test('the full list finds a category far along the row, selects its chip and shows it', async ({ page }, testInfo) => {
      const channels = new ChannelsPage(page);
      // Distant chips are not in the page at all at first, so a category this far along cannot
      // simply be looked up in the row.
      await expect(channels.chip('Group 37')).toHaveCount(0);
      await channels.allCategories.click();
      await expect(channels.categorySheet).toBeVisible();
      await expect(channels.categoryEntry('All')).toHaveAccessibleDescription('400 channels');
      await expect(channels.categoryEntry('Group 00')).toHaveAccessibleDescription('10 channels');
      await page.screenshot({ path: testInfo.outputPath(`sheet-${size.name}.png`) });
      // A bottom sheet on a phone, a centred dialog on a wide screen.
      const sheet = (await channels.categorySheet.boundingBox())!;
      const viewport = page.viewportSize()!;
      // The sheet's lower edge must meet the bottom of the screen; with 0 digits, `toBeCloseTo`
      // allows a difference of less than half a pixel.
      if (size.name === 'phone') expect(sheet.y + sheet.height).toBeCloseTo(viewport.height, 0);
      else expect(sheet.x + sheet.width / 2).toBeCloseTo(viewport.width / 2, 0);

      // The groups run from 00 to 39, so "37" leaves a single entry.
      await channels.categorySearch.fill('37');
      await expect(channels.categorySheet.getByRole('listitem')).toHaveCount(1);
      await channels.categoryEntry('Group 37').click();
      await expect(channels.categorySheet).toHaveCount(0);
      await expect(channels.selectedChips).toHaveText(['Group 37']);
      // A ratio of 1 asks for the whole chip: the row must have scrolled to it, and a chip cut off
      // at the edge fails.
      await expect(channels.chip('Group 37')).toBeInViewport({ ratio: 1 });
      // Channels are dealt out to the 40 groups in turn, so 37 and 37 + 40 = 77 fall into the same
      // one.
      await expect.poll(() => channels.rowNames()).toEqual(expect.arrayContaining(['Channel 00037', 'Channel 00077']));
      await page.screenshot({ path: testInfo.outputPath(`picked-${size.name}.png`) });
    });

    test('the chip row is one tab stop between the app bar and the list, moved inside with the arrow keys', async ({ page }) => {
      const channels = new ChannelsPage(page);
      await channels.search.focus();
      await page.keyboard.press('Tab');
      await expect(channels.sort).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(channels.allCategories).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(channels.chip('All')).toBeFocused();
      // The first press goes from All to Group 00, so twelve presses end on Group 11.
      for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowRight');
      await expect(channels.chip('Group 11')).toBeFocused();
      await expect(channels.chip('Group 11')).toBeInViewport();
      await page.keyboard.press('Enter');
      await expect(channels.selectedChips).toHaveText(['Group 11']);
      // One Tab leaves the chips behind, however many follow, and lands on the first channel of
      // the chosen group.
      await page.keyboard.press('Tab');
      await expect(channels.list.getByRole('button', { name: 'Channel 00011', exact: true })).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      // Coming back, focus returns to the chip it left and not to the start of the row.
      await expect(channels.chip('Group 11')).toBeFocused();
      await page.keyboard.press('End');
      // End must reach the last chip even though it was too far away to be in the page before.
      await expect(channels.chip('Group 39')).toBeFocused();
    });
  });
}
