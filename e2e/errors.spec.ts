/*
 * Checks where a loading error shows itself at every size in `screenSizes`: as a notice with Retry
 * after a failed start-up, as a snack bar when the error box is out of view, and in the box alone
 * when it is in view. Each test fixes the answer for the default playlist before opening the app,
 * so start-up always fails the same way and the error under test is the only thing that varies.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { PlaylistPage } from './pages/playlistPage';
import { press } from './pages/tabPage';
import { fixtureOrigin } from './ports';
import { screenSizes } from './sizes';

const defaultPlaylist = /\/iptv\/index\.m3u$/;
const catalogueUrl = `${fixtureOrigin()}/browse/catalogue.m3u`;

for (const size of screenSizes) {
  test.describe(`errors where the user is, on a ${size.name}`, () => {
    test.use(size.use);

    test('a failed start-up reload leaves a notice on Channels, and Retry loads the playlist', async ({ page }, testInfo) => {
      // The handler reads this flag at each request, so flipping it changes the next answer
      // without a new route.
      let serve = false;
      await page.route(defaultPlaylist, async (route) =>
        serve ? route.fulfill({ response: await route.fetch({ url: catalogueUrl }) }) : route.fulfill({ status: 404, body: '' }),
      );
      await page.goto('/');
      const channels = new ChannelsPage(page);
      const notice = channels.panel.getByRole('status').filter({ hasText: 'Could not refresh the playlist' });
      // Anchored at both ends, so the notice may hold nothing besides the message and the button's
      // label.
      await expect(notice).toHaveText(/^Could not refresh the playlist: Server answered 404\.\s*Retry$/);
      await expect(channels.noPlaylist).toBeVisible();
      await expect(channels.loadError).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`refresh-notice-${size.name}.png`) });
      // Must be set before the press, or Retry would be answered with 404 again.
      serve = true;
      await press(notice.getByRole('button', { name: 'Retry' }));
      await expect(channels.title).toHaveText('Playlist (18 channels)');
      await expect(notice).toHaveCount(0);
    });

    test('a failed load shows its text as a snack bar too when its error box is out of view', async ({ page }, testInfo) => {
      await page.route(defaultPlaylist, (route) => route.fulfill({ status: 404, body: '' }));
      // Assigned inside the route handler, before `asked` resolves; `fail` may therefore be called
      // only after awaiting `asked`.
      let fail!: () => void;
      const slow = `${fixtureOrigin()}/browse/slow.m3u`;
      const asked = new Promise<void>((resolve) => {
        void page.route(slow, (route) => {
          fail = () => void route.fulfill({ status: 500, body: '' });
          resolve();
        });
      });
      await page.goto('/');
      const playlist = new PlaylistPage(page);
      const channels = new ChannelsPage(page);
      await playlist.open();
      await playlist.loadAddress(slow);
      // The order makes the case: the request is under way, the user leaves the Playlist tab, and
      // only then does the load fail, with the error box out of view.
      await asked;
      await channels.open();
      fail();
      // The empty Channels tab shows the error too; the snack bar is the one over the whole app.
      const snackBar = page.getByRole('region', { name: /^Notifications/ }).getByRole('alert');
      await expect(snackBar).toHaveText('Server answered 500.');
      await page.screenshot({ path: testInfo.outputPath(`error-snack-${size.name}.png`) });
      await playlist.open();
      await expect(playlist.error).toHaveText('Server answered 500.');
    });

    test('no snack bar while the error box is in view', async ({ page }) => {
      await page.route(defaultPlaylist, (route) => route.fulfill({ status: 404, body: '' }));
      await page.goto('/');
      const playlist = new PlaylistPage(page);
      await playlist.open();
      await playlist.loadAddress('ftp://example.com/list.m3u');
      await expect(playlist.error).toBeVisible();
      await playlist.error.scrollIntoViewIfNeeded();
      await expect(playlist.error).toBeInViewport();
      // The check is made once, when the box appears; give the observer its frame.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await expect(page.getByRole('region', { name: /^Notifications/ }).getByRole('alert')).toHaveCount(0);
    });
  });
}
