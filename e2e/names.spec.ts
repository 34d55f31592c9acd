/*
 * Checks that names in other scripts, or of extreme length, stay readable and keep to their place
 * in the list, on recent cards and in the player's heading. One suite loads a fixture playlist at
 * each screen size; the other writes a two-channel playlist and runs in three postures. Both
 * answer the app's default playlist request themselves, wait for the channel count in the title,
 * and then measure computed styles and boxes in the page.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { press } from './pages/tabPage';
import { fixtureOrigin } from './ports';
import { screenSizes } from './sizes';

const defaultPlaylist = /\/iptv\/index\.m3u$/;
const arabic = 'قناة الجزيرة الإخبارية مباشر من الدوحة على مدار الساعة';
const hebrew = 'ערוץ החדשות הישראלי שידור חי עשרים וארבע שעות ביממה';
/**
 * Mostly Arabic, but its first strongly directional letter is the Latin M, so automatic direction
 * resolves to left-to-right. That is why it is expected as ltr below.
 */
const mixed = 'MBC مصر 2 HD — بث مباشر للأفلام والمسلسلات العربية';
const long = 'The Extraordinarily Long Name Of A Regional Public Broadcaster Showing Parliament Sessions And Weather Updates All Day';

for (const size of screenSizes) {
  test.describe(`names on a ${size.name}`, () => {
    test.use(size.use);

    test.beforeEach(async ({ page }) => {
      // The fixture is fetched here and returned as the answer to the original request, so the
      // page still sees the address it asked for. The route must exist before the page opens.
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
      // The last two entries are group names rather than channel names. The text is also passed as
      // the assertion's message, so a failure says which one had the wrong direction.
      for (const [text, expected] of [[arabic, 'rtl'], [hebrew, 'rtl'], [mixed, 'ltr'], [long, 'ltr'], ['أخبار', 'rtl'], ['News', 'ltr']]) {
        expect(await direction(text), text).toBe(expected);
      }
      await expect(channels.chip('חדשות')).toBeVisible();
      // Direction is read from the label inside the chip, because the automatic direction is set
      // there and not on the button.
      expect(await channels.chip('חדשות').locator('[dir=auto]').evaluate((label) => getComputedStyle(label).direction)).toBe('rtl');
      await page.screenshot({ path: testInfo.outputPath(`names-${size.name}.png`) });
    });

    test('a name too long for the row shows two lines, and the whole name names the row and the player page', async ({ page }) => {
      const channels = new ChannelsPage(page);
      const shown = channels.list.getByText(long, { exact: true });
      // A clipped element still reports its full content in scrollHeight, so exceeding
      // clientHeight means lines are hidden. The extra 1 px absorbs rounding.
      const box = await shown.evaluate((element) => ({
        height: element.getBoundingClientRect().height,
        lineHeight: parseFloat(getComputedStyle(element).lineHeight),
        cut: element.scrollHeight > element.clientHeight + 1,
      }));
      // At 1440 px the whole name fits on the row; on a phone it is cut after two lines.
      if (size.name === 'phone') {
        // With 0 digits the difference must be under 0.5 px: for a 20 px line height, anything
        // strictly between 39.5 and 40.5 passes.
        expect(box.height).toBeCloseTo(2 * box.lineHeight, 0);
        expect(box.cut).toBe(true);
      } else {
        expect(box.height).toBeLessThanOrEqual(2 * box.lineHeight + 1);
      }
      const row = channels.list.getByRole('button', { name: long, exact: true });
      // The group is exposed as the description, which leaves the accessible name equal to the
      // channel name alone, even where the drawn text is cut.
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

/**
 * An empty `use` keeps the project's own device settings. Sideways changes only the viewport,
 * while desktop also turns off touch and mobile emulation.
 */
const postures = [
  { name: 'phone', use: {} },
  { name: 'phone held sideways', use: { viewport: { width: 915, height: 412 } } },
  { name: 'desktop', use: { viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 } },
] as const;

for (const posture of postures) {
  test.describe(`a name of 10,000 letters without a space, on a ${posture.name}`, () => {
    test.use(posture.use);
    // One Z and 9,999 x make 10,000 letters. Without a space there is no ordinary place to wrap,
    // so the layout has to break or clip the word itself.
    const huge = `Z${'x'.repeat(9_999)}`;

    test('keeps its row, card and title to their lines, and a tap on the next row lands on that row', async ({ page }) => {
      const origin = fixtureOrigin();
      // The huge name comes first, so that any overflow downwards would cover the row of Next
      // Door.
      const m3u = ['#EXTM3U', `#EXTINF:-1 group-title="News",${huge}`, `${origin}/video/clip.mp4?n=1`, '#EXTINF:-1 group-title="News",Next Door', `${origin}/video/clip.mp4?n=2`].join('\n');
      await page.route(defaultPlaylist, (route) => route.fulfill({ status: 200, contentType: 'audio/x-mpegurl', body: m3u }));
      await page.goto('/');
      const channels = new ChannelsPage(page);
      await expect(channels.title).toHaveText('Playlist (2 channels)');

      const name = channels.list.getByText(huge, { exact: true });
      // Height divided by line height gives the number of lines drawn, and the bounds allow one or
      // two with a little rounding. It relies on a line height in pixels; `normal` would parse to
      // NaN and fail.
      const lines = await name.evaluate((element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight));
      expect(lines).toBeGreaterThan(0.9);
      expect(lines).toBeLessThanOrEqual(2.05);
      const [first, second] = [await channels.rows.nth(0).boundingBox(), await channels.rows.nth(1).boundingBox()];
      // The second row may start no higher than the first one ends: a first row at 100 px that is
      // 64 px tall needs the second at 164 px or lower.
      expect(second!.y).toBeGreaterThanOrEqual(first!.y + first!.height);

      // The middle of the next row's name, where the long name's box would lie if it overflowed.
      await press(channels.row('Next Door').getByText('Next Door', { exact: true }));
      await expect(page.getByRole('heading', { level: 1, name: 'Next Door', exact: true })).toBeVisible();
      await page.goBack();
      // Only Next Door has been opened so far, so it must be the sole card.
      await expect(channels.recentCards).toHaveText(['Next Door']);

      await press(channels.list.getByRole('button', { name: huge, exact: true }));
      await expect(page.getByRole('heading', { level: 1, name: huge, exact: true })).toBeVisible();
      await page.goBack();
      // The channel opened last leads the strip, so the huge name is now ahead of Next Door.
      const card = channels.recentCards.first();
      await expect(card).toHaveText(huge);
      // The card's text is the whole name even when clipped, so the text check says nothing about
      // size. The card and the name inside it are therefore measured separately.
      expect((await card.boundingBox())!.height).toBeLessThanOrEqual(120);
      const cardName = card.getByText(huge, { exact: true });
      expect((await cardName.boundingBox())!.height).toBeLessThanOrEqual(32.5);
    });
  });
}
