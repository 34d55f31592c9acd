/*
 * Runs the app at two wide window sizes, where the channel list and the player share the window,
 * and at one upright phone size, where the player takes the list's place. Each wide test starts
 * from the fixture server's guide playlist with one dead channel added, presses rows in the list
 * and compares bounding boxes to prove who stands where. Leaving the player is checked as closely
 * as the layout: the browser's Back and the player's own Back must both end at the list, with no
 * player left behind.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { GuidePage } from './pages/guidePage';
import { PlayerPage } from './pages/playerPage';
import { press } from './pages/tabPage';
import { fixtureOrigin } from './ports';

/**
 * The `$` means an address with a query after index.m3u would slip past the route and reach the
 * real server.
 */
const defaultPlaylist = /\/iptv\/index\.m3u$/;

/**
 * The second entry is only 412 px high, so it is the harder case for the checks that something is
 * in the viewport.
 */
const wideScreens = [
  { name: 'desktop', viewport: { width: 1440, height: 900 } },
  { name: 'phone held sideways', viewport: { width: 915, height: 412 } },
] as const;

for (const screen of wideScreens) {
  // The screen's name keeps the titles of the two rounds apart; Playwright refuses two tests with
  // the same full title in one file.
  test.describe(`the list and the player side by side on a ${screen.name}`, () => {
    test.use({ viewport: screen.viewport });

    // The route has to stand before `goto`, because the app asks for its playlist while starting.
    // Waiting for a row at the end means no test presses into a list that is still loading.
    test.beforeEach(async ({ page }) => {
      // The guide's own channels, then one whose stream is gone.
      await page.route(defaultPlaylist, async (route) => {
        const guideList = await route.fetch({ url: `${fixtureOrigin()}/iptv/guide/tv.m3u` });
        // `response` carries over the status and headers of the fetched reply while `body`
        // replaces its text. The leading line break keeps #EXTINF on a line of its own even if the
        // playlist does not end with one.
        await route.fulfill({ response: guideList, body: `${await guideList.text()}\n#EXTINF:-1,Gone Channel\n${fixtureOrigin()}/video/not-there.mp4\n` });
      });
      await page.goto('/');
      await expect(new ChannelsPage(page).row('Aurora News')).toBeVisible();
    });

    test('a dead channel’s error page stands whole under the bar, its ways on in reach', async ({ page }, testInfo) => {
      const channels = new ChannelsPage(page);
      const player = new PlayerPage(page);
      await press(channels.row('Gone Channel'));
      await expect(player.error).toBeVisible();
      // `boundingBox` gives null for an element that is not visible and does not retry an
      // assertion, so the wait for the error has to come before these three reads.
      const bar = (await player.back.boundingBox())!;
      const error = (await player.error.boundingBox())!;
      const picture = (await player.body.boundingBox())!;
      expect(error.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      // The spare pixel absorbs fractional layout: a picture ending at 899.6 and an error ending
      // at 900 still pass.
      expect(error.y + error.height).toBeLessThanOrEqual(picture.y + picture.height + 1);
      // Ratio 1 asks for the whole button; without it a single visible edge would be enough.
      await expect(player.error.getByRole('button', { name: 'Next working channel' })).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: testInfo.outputPath(`error-${screen.viewport.width}.png`) });
    });

    test('a row starts the player beside the list, another row switches it, and Back closes it', async ({ page }, testInfo) => {
      const channels = new ChannelsPage(page);
      const player = new PlayerPage(page);
      const guide = new GuidePage(page);
      await press(channels.row('Aurora News'));
      await expect(player.channelName).toHaveText('Aurora News');
      // Either button will do, since which one shows depends on whether playback has begun.
      await expect(player.pause.or(player.play)).toBeVisible();
      // The list stays in sight and in use, left of the picture.
      await expect(channels.row('Delta Sports')).toBeVisible();
      const list = (await channels.row('Delta Sports').boundingBox())!;
      const picture = (await player.body.boundingBox())!;
      // The right edge of a row must not pass the left edge of the picture, again with one pixel
      // for rounding.
      expect(list.x + list.width).toBeLessThanOrEqual(picture.x + 1);
      // Now and next and the day list stand under the picture.
      const programme = guide.currentProgramme;
      await expect(programme).toBeInViewport();
      expect((await programme.boundingBox())!.y).toBeGreaterThanOrEqual(picture.y + picture.height - 1);
      await expect(guide.playerGuide.getByText('Now', { exact: true })).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath(`beside-${screen.viewport.width}.png`) });

      await press(channels.row('Delta Sports'));
      await expect(player.channelName).toHaveText('Delta Sports');
      // A count of one shows that the second press replaced the player instead of stacking another
      // on top.
      await expect(player.root).toHaveCount(1);
      // The switch took the pane's place: one Back leaves the player, and the app stays.
      await page.goBack();
      await expect(player.root).toHaveCount(0);
      await expect(channels.row('Delta Sports')).toBeVisible();
      // A new tab begins at about:blank, so landing there would mean Back had run past the app's
      // own first history entry.
      await expect(page).not.toHaveURL('about:blank');
      // The channel watched last comes first, ahead of Aurora News from the start of the test.
      await expect(channels.recentCards.first()).toContainText('Delta Sports');
    });

    test('the player’s own Back closes the pane, and zapping stays within it', async ({ page }) => {
      const channels = new ChannelsPage(page);
      const player = new PlayerPage(page);
      await press(channels.row('Aurora News'));
      await expect(player.pause.or(player.play)).toBeVisible();
      // Keys pressed in the list move and act in the list; the player keeps its channel.
      await channels.row('Kestrel News').getByRole('button', { name: 'Kestrel News', exact: true }).focus();
      await page.keyboard.press('ArrowUp');
      await expect(player.channelName).toHaveText('Aurora News');
      await page.keyboard.press('Enter');
      await expect(player.channelName).toHaveText('Kestrel News');
      await press(channels.row('Aurora News'));
      await expect(player.channelName).toHaveText('Aurora News');
      await player.wake();
      await player.nextChannel.click();
      await expect(player.channelName).toHaveText('Delta Sports');
      // The row playing beside is marked, and the mark follows the zapping.
      await expect(channels.currentRows).toHaveCount(1);
      // Together with the count over the whole list, this proves the mark moved: one row has it,
      // and it is this one.
      await expect(channels.row('Delta Sports').locator('[aria-current="true"]')).toHaveCount(1);
      // Fullscreen takes the whole window, not only the pane, and gives it back.
      await player.fullscreen.click();
      await expect(player.exitFullscreen).toBeVisible();
      const viewport = page.viewportSize()!;
      // Polled because the picture may still be growing when the exit button appears. The match is
      // exact, so on the desktop size it must reach x 0, y 0, 1440 by 900.
      await expect.poll(async () => player.body.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
      await player.exitFullscreen.click();
      await expect(player.back).toBeVisible();
      // In fullscreen x was 0; a value above 300 shows the list has its room on the left again.
      expect((await player.body.boundingBox())!.x).toBeGreaterThan(300);
      await player.back.click();
      await expect(player.root).toHaveCount(0);
      await expect(channels.row('Aurora News')).toBeVisible();
      await expect(channels.currentRows).toHaveCount(0);
      // The back entry went with it: one more Back would not come back to the player.
      await press(channels.row('Kestrel News'));
      await expect(player.channelName).toHaveText('Kestrel News');
      await page.goBack();
      await expect(player.root).toHaveCount(0);
    });
  });
}

test.describe('a phone held upright', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('still opens the player as a page over the list', async ({ page }) => {
    // Nothing has to be added to the playlist here, so the request is simply sent on to another
    // address instead of being fetched and rewritten.
    await page.route(defaultPlaylist, (route) => route.continue({ url: `${fixtureOrigin()}/iptv/guide/tv.m3u` }));
    await page.goto('/');
    const channels = new ChannelsPage(page);
    await press(channels.row('Aurora News'));
    const player = new PlayerPage(page);
    await expect(player.channelName).toHaveText('Aurora News');
    await expect(page.getByRole('main')).toHaveCount(1);
    // `toBeHidden` also passes for a row that is no longer in the document, but a row merely
    // painted over would still count as visible and fail.
    await expect(channels.row('Delta Sports')).toBeHidden();
    await page.goBack();
    await expect(channels.row('Delta Sports')).toBeVisible();
  });
});
