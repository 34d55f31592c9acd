/*
 * Drives the app in a browser to check two things: that keyboard focus can be seen, and that axe
 * finds no violation in the states a user passes through. Every test reroutes the default playlist
 * request before opening the app, because that request goes out on start; the answer is the
 * fixture catalogue, a guide playlist or a 404. Focus rings are first collected along the Tab
 * order and then judged in one place. Each axe run follows a wait for the state it names, so that
 * it does not scan the screen before. One group repeats for each screen size, the other for three
 * viewports.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations, focusRing } from './pages/accessibility';
import { ChannelsPage } from './pages/channelsPage';
import { press } from './pages/tabPage';
import { FavoritesPage } from './pages/favoritesPage';
import { GuidePage } from './pages/guidePage';
import { PlayerPage } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';
import { UpdateDialog } from './pages/updateDialog';
import { fixtureOrigin } from './ports';
import { screenSizes } from './sizes';

/**
 * Anchored at the end but not at the host, so it catches the default playlist wherever it is
 * served from; an address such as /iptv/guide/tv.m3u does not match.
 */
const defaultPlaylist = /\/iptv\/index\.m3u$/;
const catalogueUrl = `${fixtureOrigin()}/browse/catalogue.m3u`;

async function startWithCatalogue(page: Page): Promise<ChannelsPage> {
  // The catalogue is fetched from the fixture server but handed over as the answer to the default
  // address, so the app takes its normal start path.
  await page.route(defaultPlaylist, async (route) => route.fulfill({ response: await route.fetch({ url: catalogueUrl }) }));
  await page.goto('/');
  const channels = new ChannelsPage(page);
  // The count in the title proves that the catalogue has replaced the loading state, so callers
  // can press rows and hearts at once.
  await expect(channels.title).toHaveText('Playlist (18 channels)');
  return channels;
}

/** Measures the focus ring of `first` and of each control the Tab key reaches after it, up to `presses`. */
async function ringsAlongTabOrder(page: Page, first: Locator, presses: number) {
  // Returns at most `presses` + 1 rings, since the starting control is measured before the loop:
  // 14 presses give up to 15.
  await first.focus();
  // Focus moved by a script shows a ring only after keyboard use; one round trip makes it keyboard focus.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  // If the round trip ended on another control, the first measurement would belong to the wrong
  // element.
  await expect(first).toBeFocused();
  const rings = [await focusRing(page)];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    // Focus on the body means that Tab has run past the last control. Stopping there keeps the
    // body, which is no control, out of the measurements.
    if (await page.evaluate(() => document.activeElement === document.body)) break;
    rings.push(await focusRing(page));
  }
  return rings;
}

/**
 * Fails for a ring thinner than 2 or with a contrast under 3, and names the element in the
 * message, so that one bad control in a long walk can be found.
 */
function expectVisibleRings(rings: Awaited<ReturnType<typeof ringsAlongTabOrder>>) {
  // At least three controls must have been measured; otherwise a Tab order that ends early would
  // pass with next to nothing checked.
  expect(rings.length).toBeGreaterThan(2);
  for (const ring of rings) {
    expect(ring.width, ring.element).toBeGreaterThanOrEqual(2);
    expect(ring.contrast, ring.element).toBeGreaterThanOrEqual(3);
  }
}

// The size's name goes into the group title and the screenshot names, which keeps the repeated
// tests apart.
for (const size of screenSizes) {
  test.describe(`accessibility on a ${size.name}`, () => {
    test.use(size.use);

    test('every control the keyboard reaches on the Channels and Favorites tabs shows a focus ring of at least 3:1', async ({ page }, testInfo) => {
      const channels = await startWithCatalogue(page);
      // A favourite is needed for the second half of the test: the walk on the Favorites tab
      // starts from the first button in its list.
      await channels.heart('Goal Line').click();
      expectVisibleRings(await ringsAlongTabOrder(page, channels.search, 14));
      // The walk above left the focus further along, so the screenshots start again from the
      // search field: two Tabs to the chip, a third to the row. They are kept in the test's output
      // and compared with nothing.
      await channels.search.focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await page.screenshot({ path: testInfo.outputPath(`focus-chip-${size.name}.png`) });
      await page.keyboard.press('Tab');
      await page.screenshot({ path: testInfo.outputPath(`focus-row-${size.name}.png`) });

      const favorites = new FavoritesPage(page);
      await favorites.open();
      expectVisibleRings(await ringsAlongTabOrder(page, favorites.list.getByRole('button').first(), 6));

    });

    test('the Playlist tab and the player page show a focus ring of at least 3:1 on every control', async ({ page }) => {
      const channels = await startWithCatalogue(page);
      const playlist = new PlaylistPage(page);
      await playlist.open();
      // The paste area is opened before the walk so that its controls can be part of the Tab
      // order.
      await playlist.pasteToggle.click();
      expectVisibleRings(await ringsAlongTabOrder(page, playlist.playlistButton('Pakistani'), 20));

      await channels.open();
      await channels.row('Aurora News').click();
      const player = new PlayerPage(page);
      // Playback may or may not have begun by now, so either button counts as the player being
      // ready.
      await expect(player.pause.or(player.play)).toBeVisible();
      expectVisibleRings(await ringsAlongTabOrder(page, player.back, 5));
    });

    test('no axe violation while the first load runs, nor in the empty tabs after it fails', async ({ page }) => {
      // Assigned inside the route handler, just before `asked` resolves. Awaiting `asked` first is
      // what makes the later call of `answer` valid.
      let answer!: () => void;
      const asked = new Promise<void>((resolve) => {
        // The handler leaves the request open instead of answering it, which holds the app in its
        // first load for as long as the axe run takes.
        void page.route(defaultPlaylist, (route) => {
          answer = () => void route.fulfill({ status: 404, body: '' });
          resolve();
        });
      });
      await page.goto('/');
      const channels = new ChannelsPage(page);
      await asked;
      await expect(channels.spinner).toBeVisible();
      await expectNoAxeViolations(page, 'the first load');
      // The held request now fails with a 404, which takes the page from the spinner to its empty
      // state.
      answer();
      await expect(channels.noPlaylist).toBeVisible();
      await expectNoAxeViolations(page, 'the empty Channels tab');
      const favorites = new FavoritesPage(page);
      await favorites.open();
      await expect(favorites.empty).toBeVisible();
      await expectNoAxeViolations(page, 'the empty Favorites tab');
    });

    test('no axe violation on the Playlist tab with an error, the paste area open, and a playlist', async ({ page }) => {
      await page.route(defaultPlaylist, (route) => route.fulfill({ status: 404, body: '' }));
      await page.goto('/');
      const playlist = new PlaylistPage(page);
      await playlist.open();
      // An ftp address brings up the load error. The catalogue's address, loaded further down,
      // then gives the same tab a playlist.
      await playlist.loadAddress('ftp://example.com/list.m3u');
      await expect(playlist.error).toBeVisible();
      await expectNoAxeViolations(page, 'a load error on the Playlist tab');
      await press(playlist.pasteToggle);
      await expect(playlist.pasteField).toBeVisible();
      await playlist.loadAddress(catalogueUrl);
      await expect(playlist.currentPlaylist).toBeVisible();
      await expectNoAxeViolations(page, 'the paste area open, with a playlist');
    });

    test('no axe violation on the Playlist tab with saved playlists, "Save list" and an "Undo" snack bar', async ({ page }) => {
      await page.route(defaultPlaylist, (route) => route.fulfill({ status: 404, body: '' }));
      await page.goto('/');
      const playlist = new PlaylistPage(page);
      await playlist.open();
      await playlist.loadAddress(catalogueUrl);
      await expect(playlist.currentPlaylist).toContainText('Playlist (18 channels)');
      // One channel given as text, loaded over the catalogue, produces the state in which the list
      // can be saved.
      await playlist.loadText('#EXTM3U\n#EXTINF:-1,One\nhttps://tv.test/1.m3u8\n');
      await expect(playlist.saveList).toBeVisible();
      await expectNoAxeViolations(page, 'a pasted list that can be saved');
      await press(playlist.saveList);
      await expect(playlist.saved('Pasted list').row).toBeVisible();
      // Takes the second saved row, whatever its name; the pattern matches only the start of the
      // button's label.
      await press(playlist.savedRows.nth(1).getByRole('button', { name: /^Remove / }));
      await expect(playlist.undo).toBeVisible();
      await expectNoAxeViolations(page, 'saved playlists with an "Undo" snack bar');
    });

    test('no axe violation over a loaded catalogue, its favourites and the category list', async ({ page }) => {
      const channels = await startWithCatalogue(page);
      // Playing a channel and going back puts it into the history, without which the recent
      // heading awaited below would not show.
      await press(channels.row('Jazz Lounge'));
      await page.goBack();
      await press(channels.heart('Jazz Lounge'));
      await expect(channels.recentHeading).toBeVisible();
      await expectNoAxeViolations(page, 'the loaded Channels tab');
      const favorites = new FavoritesPage(page);
      await favorites.open();
      // The names are read at one moment, so the read is repeated until the list has been drawn.
      await expect.poll(() => favorites.rowNames()).toEqual(['Jazz Lounge']);
      await expectNoAxeViolations(page, 'the Favorites tab with a favourite');
      await channels.open();
      await press(channels.allCategories);
      await expect(channels.categorySheet).toBeVisible();
      await expectNoAxeViolations(page, 'the category list');
    });

    test('no axe violation on the player page, playing and failed', async ({ page }) => {
      const channels = await startWithCatalogue(page);
      await press(channels.row('Aurora News'));
      const player = new PlayerPage(page);
      await expect(player.pause.or(player.play)).toBeVisible();
      await expectNoAxeViolations(page, 'the player page');
      await page.goBack();
      // This channel's stream ends in the player's error, where the one before reaches the playing
      // controls.
      await press(channels.row('Goal Line'));
      await expect(player.error).toBeVisible();
      await expectNoAxeViolations(page, 'the player page with a stream error');
    });

    test('no axe violation over the update dialog', async ({ page }) => {
      // The offer has to be in place before the app opens, as the dialog is expected without
      // further action.
      await UpdateDialog.offer(page, 'optional');
      await page.route(defaultPlaylist, (route) => route.fulfill({ status: 404, body: '' }));
      await page.goto('/');
      const dialog = new UpdateDialog(page);
      await expect(dialog.root).toBeVisible();
      await expectNoAxeViolations(page, 'the update dialog');
    });
  });
}

/**
 * Only the viewport differs between these entries; the two phone entries are the same size with
 * the sides swapped.
 */
const postures = [
  { name: 'phone portrait', viewport: { width: 412, height: 915 } },
  { name: 'phone landscape', viewport: { width: 915, height: 412 } },
  { name: 'desktop', viewport: { width: 1440, height: 900 } },
] as const;

for (const posture of postures) {
  test.describe(`accessibility of the player and the guide in ${posture.name}`, () => {
    test.use({ viewport: posture.viewport });

    test('no axe violation on the player with its settings menu, its guide list, a programme sheet, and the guide grid', async ({ page }, testInfo) => {
      // Five whole-page axe runs in one journey.
      test.slow();
      // Sends the request on to a playlist that comes with a guide, which the programme list and
      // the grid below depend on.
      await page.route(defaultPlaylist, (route) => route.continue({ url: `${fixtureOrigin()}/iptv/guide/tv.m3u` }));
      await page.goto('/');
      const channels = new ChannelsPage(page);
      const guide = new GuidePage(page);
      await press(channels.row('Aurora News'));
      const player = new PlayerPage(page);
      await expect(player.pause.or(player.play)).toBeVisible();
      // Without this wait axe could scan the player before its programme list is filled.
      await expect(guide.programmes.first()).toBeVisible();
      await expectNoAxeViolations(page, 'the player with its guide');

      await player.wake();
      await player.settings.click();
      await expect(player.autoPictureInPicture).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('settings-menu.png') });
      await expectNoAxeViolations(page, 'the player settings menu');
      // The menu has to be closed before a programme beneath it is clicked.
      await page.keyboard.press('Escape');

      await guide.programmes.first().getByRole('button').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('programme-sheet.png') });
      await expectNoAxeViolations(page, 'a programme sheet');
      await page.goBack();
      // Back must close the sheet alone: no dialog is left, and the player's own back button is
      // still there for the next step.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(player.back).toBeVisible();

      await player.back.click();
      await press(guide.openGrid);
      await expect(guide.gridRow('Aurora News')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('guide-grid.png') });
      await expectNoAxeViolations(page, 'the guide grid');

      await guide.search.fill('aurora');
      await expect(guide.found.getByRole('button').first()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('guide-search.png') });
      await expectNoAxeViolations(page, 'the programmes found by the guide search');
    });
  });
}
