/*
 * Runs one journey per screen size: playlist order first, then name order, then a reload, then
 * back again. A larger catalogue replaces the default playlist, so that the two orders differ
 * within the first five rows.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { press } from './pages/tabPage';
import { fixtureOrigin } from './ports';
import { screenSizes } from './sizes';

const defaultPlaylist = /\/iptv\/index\.m3u$/;
const playlistOrder = ['Aurora News', 'Cartoon Planet', 'Sky Sports News', 'NEWSROOM 24', 'Jazz Lounge'];
const nameOrder = ['Aurora News', 'Bedtime Stories', 'Cartoon Planet', 'Cinema Classics', 'Cricket Corner'];

for (const size of screenSizes) {
  test.describe(`sorting on a ${size.name}`, () => {
    test.use(size.use);

    test('name order is offered beside playlist order, and remembered across a reload', async ({ page }, testInfo) => {
      // Registered before the page opens, because the app asks for its playlist on its own at
      // start. The route stays in force for the reload further down.
      await page.route(defaultPlaylist, async (route) =>
        route.fulfill({ response: await route.fetch({ url: `${fixtureOrigin()}/browse/catalogue.m3u` }) }),
      );
      await page.goto('/');
      const channels = new ChannelsPage(page);
      await expect(channels.title).toHaveText('Playlist (18 channels)');
      const firstFive = async () => (await channels.rowNames()).slice(0, 5);
      await expect.poll(firstFive).toEqual(playlistOrder);

      await press(channels.sort);
      await expect(channels.sortChoice('Playlist order')).toHaveAttribute('aria-checked', 'true');
      await page.screenshot({ path: testInfo.outputPath(`sort-menu-${size.name}.png`) });
      await press(channels.sortChoice('Name order'));
      await expect.poll(firstFive).toEqual(nameOrder);
      // A category and a search keep the order.
      await press(channels.chip('Sports'));
      // Sky Sports News is third in playlist order, ahead of Cricket Corner, so finding it last
      // here shows that the filter kept name order.
      await expect.poll(() => channels.rowNames()).toEqual(['Cricket Corner', 'Goal Line', 'Sky Sports News']);

      await page.reload();
      await expect(channels.title).toHaveText('Playlist (18 channels)');
      await expect.poll(firstFive).toEqual(nameOrder);
      await press(channels.sort);
      await expect(channels.sortChoice('Name order')).toHaveAttribute('aria-checked', 'true');
      // Going back shows that sorting left the playlist's own order recoverable, even after a
      // reload.
      await press(channels.sortChoice('Playlist order'));
      await expect.poll(firstFive).toEqual(playlistOrder);
    });
  });
}
