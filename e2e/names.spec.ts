import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { fixtureOrigin } from './ports';
import { screenSizes } from './sizes';

const defaultPlaylist = /\/iptv\/index\.m3u$/;
const arabic = 'قناة الجزيرة الإخبارية مباشر من الدوحة على مدار الساعة';
const hebrew = 'ערוץ החדשות הישראלי שידור חי עשרים וארבע שעות ביממה';
const mixed = 'MBC مصر 2 HD — بث مباشر للأفلام والمسلسلات العربية';
const long = 'The Extraordinarily Long Name Of A Regional Public Broadcaster Showing Parliament Sessions And Weather Updates All Day';

for (const size of screenSizes) {
  test.describe(`names on a ${size.name}`, () => {
    test.use(size.use);

    test.beforeEach(async ({ page }) => {
      await page.route(defaultPlaylist, async (route) =>
        route.fulfill({ response: await route.fetch({ url: `${fixtureOrigin()}/browse/names.m3u` }) }),
      );
      await page.goto('/');
      await expect(new ChannelsPage(page).title).toHaveText('Playlist (5 channels)');
    });

    test('each name and group takes its own direction, so a right-to-left one keeps its start', async ({ page }, testInfo) => {
      const channels = new ChannelsPage(page);
      const direction = (text: string) =>
        channels.list.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).direction);
      for (const [text, expected] of [[arabic, 'rtl'], [hebrew, 'rtl'], [mixed, 'ltr'], [long, 'ltr'], ['أخبار', 'rtl'], ['News', 'ltr']]) {
        expect(await direction(text), text).toBe(expected);
      }
      await expect(channels.chip('חדשות')).toBeVisible();
      expect(await channels.chip('חדשות').locator('[dir=auto]').evaluate((label) => getComputedStyle(label).direction)).toBe('rtl');
      await page.screenshot({ path: testInfo.outputPath(`names-${size.name}.png`) });
    });

    test('a name too long for the row shows two lines, and the whole name names the row and the player page', async ({ page }) => {
      const channels = new ChannelsPage(page);
      const shown = channels.list.getByText(long, { exact: true });
      const box = await shown.evaluate((element) => ({
        height: element.getBoundingClientRect().height,
        lineHeight: parseFloat(getComputedStyle(element).lineHeight),
        cut: element.scrollHeight > element.clientHeight + 1,
      }));
      // At 1440 px the whole name fits on the row; on a phone it is cut after two lines.
      if (size.name === 'phone') {
        expect(box.height).toBeCloseTo(2 * box.lineHeight, 0);
        expect(box.cut).toBe(true);
      } else {
        expect(box.height).toBeLessThanOrEqual(2 * box.lineHeight + 1);
      }
      const row = channels.list.getByRole('button', { name: long, exact: true });
      await expect(row).toHaveAccessibleDescription('News');
      await row.click();
      const title = page.getByRole('heading', { level: 1, name: long, exact: true });
      await expect(title).toBeVisible();
      // Wrapped rather than cut: the whole name fits in the heading's box, or the box scrolls to it.
      const fits = await title.evaluate((element) => element.scrollWidth <= element.clientWidth + 1 && getComputedStyle(element).whiteSpace !== 'nowrap');
      expect(fits).toBe(true);
      await page.goBack();
      await channels.list.getByRole('button', { name: arabic, exact: true }).click();
      const rtlTitle = page.getByRole('heading', { level: 1, name: arabic, exact: true });
      await expect(rtlTitle).toBeVisible();
      expect(await rtlTitle.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
    });
  });
}
