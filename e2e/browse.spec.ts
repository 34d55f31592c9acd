/*
 * Exercises the Channels tab as a user meets it: first start, search, categories, favourites,
 * watch history, keyboard and touch use, and a very long list. The app asks for a default playlist
 * as it starts, so the tests intercept that request before they open the page and either refuse
 * it, hold it back or answer it with the browsing catalogue. Tests that begin with a refusal load
 * their list through the Playlist tab instead. Lists are mostly read by polling, because rows
 * change a moment after the action that causes it.
 */
import { expect, test, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { FavoritesPage } from './pages/favoritesPage';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';

/**
 * The address of the start-up load. The pattern ends in `$`, so it leaves the fixture addresses
 * below alone and only the app's own first request is caught.
 */
const defaultPlaylist = /\/iptv\/index\.m3u$/;
const catalogueUrl = `${fixtureOrigin()}/browse/catalogue.m3u`;
const catalogueTitle = 'Playlist (18 channels)';

/** Loads a playlist the way a person does: on the Playlist tab, by address. */
async function loadPlaylist(page: Page, url: string): Promise<void> {
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await playlist.loadAddress(url);
  // An enabled button tells that the load has ended, not that it succeeded, so callers go on to
  // check the title.
  await expect(playlist.loadPlaylist).toBeEnabled();
}

/** Starts the app with the browsing catalogue as its start-up load, and waits until it shows. */
async function startWithCatalogue(page: Page): Promise<ChannelsPage> {
  // The route has to be in place before `goto`, because the load starts with the page. The
  // catalogue is fetched from the fixture host and handed back as the answer to the original
  // request, so the app still believes it read its default address.
  await page.route(defaultPlaylist, async (route) => route.fulfill({ response: await route.fetch({ url: catalogueUrl }) }));
  await page.goto('/');
  const channels = new ChannelsPage(page);
  await expect(channels.title).toHaveText(catalogueTitle);
  return channels;
}

test('a first start shows the spinner during the silent load, then the empty state without an error', async ({ page }) => {
  // Set inside the route handler, which the compiler cannot follow, hence the `!`. It may be
  // called only after `asked` has resolved; before that it is still undefined.
  let answer!: () => void;
  const asked = new Promise<void>((resolve) => {
    void page.route(defaultPlaylist, (route) => {
      answer = () => void route.fulfill({ status: 404, body: '' });
      resolve();
    });
  });
  await page.goto('/');
  const channels = new ChannelsPage(page);
  // From here the request is held open, so the loading state lasts as long as the checks need and
  // does not depend on timing.
  await asked;
  await expect(channels.spinner).toBeVisible();
  await expect(channels.panel.getByText('Loading playlist…', { exact: true })).toBeVisible();
  await expect(channels.title).toHaveText('Corvala');
  answer();
  await expect(channels.noPlaylist).toBeVisible();
  await expect(channels.noPlaylistHint).toBeVisible();
  await expect(channels.spinner).toHaveCount(0);
  await expect(channels.loadError).toHaveCount(0);
});

test('browsing a playlist: search, categories, watching, favourites, and all of it after a reload', async ({ page }) => {
  // The start-up load is refused so that the catalogue comes in by address. The route stays in
  // force, which gives the reload at the end its meaning.
  await page.route(defaultPlaylist, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  const channels = new ChannelsPage(page);
  const favorites = new FavoritesPage(page);
  await expect(channels.noPlaylist).toBeVisible();

  await loadPlaylist(page, catalogueUrl);
  await channels.open();
  await expect(channels.title).toHaveText(catalogueTitle);
  await expect(channels.chips).toHaveText(['All', 'Kids', 'Movies', 'Music', 'News', 'Sports']);
  await expect(channels.selectedChips).toHaveText(['All']);
  await expect(channels.recentHeading).toHaveCount(0);

  // Search: letter case and surrounding blanks do not matter; only names are searched.
  await channels.search.fill('  NEWS ');
  // The match may fall anywhere in a name, even inside a word: NEWSROOM 24 is found as well as
  // Aurora News.
  await expect.poll(() => channels.rowNames()).toEqual(['Aurora News', 'Sky Sports News', 'NEWSROOM 24', 'Daily news digest']);
  await channels.clearSearch.tap();
  await expect(channels.search).toHaveValue('');
  await expect(channels.clearSearch).toHaveCount(0);

  // A category, and the selected chip tapped again.
  await channels.chip('Sports').tap();
  // The second tap must leave the category selected; a chip that toggled would fall back to All
  // here.
  await channels.chip('Sports').tap();
  await expect(channels.selectedChips).toHaveText(['Sports']);
  await expect.poll(() => channels.rowNames()).toEqual(['Sky Sports News', 'Goal Line', 'Cricket Corner']);
  // The category stays on while typing, so the search narrows the three sports rows to one.
  await channels.search.pressSequentially('cri');
  await expect.poll(() => channels.rowNames()).toEqual(['Cricket Corner']);
  await channels.clearSearch.tap();
  // Both filters are cleared first, since Jazz Lounge is not among the Sports rows and could not
  // be tapped below.
  await channels.chip('All').tap();

  // Watch a channel, come back: it leads the strip.
  await channels.row('Jazz Lounge').tap();
  await expect(page.getByRole('heading', { name: 'Jazz Lounge' })).toBeVisible();
  await page.goBack();
  await expect(channels.recentHeading).toBeVisible();
  await expect.poll(() => channels.cardNames()).toEqual(['Jazz Lounge']);
  await channels.row('Aurora News').tap();
  await expect(page.getByRole('heading', { name: 'Aurora News' })).toBeVisible();
  await page.goBack();
  // The channel watched last comes first, and the earlier one moves along instead of dropping out.
  await expect.poll(() => channels.cardNames()).toEqual(['Aurora News', 'Jazz Lounge']);

  // Favourites, made in the opposite order to the catalogue's.
  await channels.heart('Goal Line').tap();
  await channels.heart('Cartoon Planet').tap();
  await expect(channels.row('Goal Line').getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await favorites.open();
  await expect(favorites.title).toHaveText('Favorites');
  // Goal Line was hearted first but is listed second: the tab follows the catalogue's order, not
  // the order of the taps.
  await expect.poll(() => favorites.rowNames()).toEqual(['Cartoon Planet', 'Goal Line']);
  await favorites.heart('Cartoon Planet').tap();
  await expect.poll(() => favorites.rowNames()).toEqual(['Goal Line']);
  await channels.open();
  await expect(channels.row('Cartoon Planet').getByRole('button', { name: 'Add to favorites' })).toBeVisible();

  // Everything the user made survives a reload.
  await page.reload();
  // The default address still answers 404, so this title can come only from the address the app
  // kept.
  await expect(channels.title).toHaveText(catalogueTitle);
  await expect.poll(() => channels.cardNames()).toEqual(['Aurora News', 'Jazz Lounge']);
  await expect(channels.row('Goal Line').getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await favorites.open();
  await expect.poll(() => favorites.rowNames()).toEqual(['Goal Line']);
});

test('the keyboard reaches the search field first and opens a row with Enter', async ({ page }) => {
  const channels = await startWithCatalogue(page);
  await page.keyboard.press('Tab');
  await expect(channels.search).toBeFocused();
  await page.keyboard.type('rock');
  await expect.poll(() => channels.rowNames()).toEqual(['Rock Arena']);
  // A row holds more than one button; the first opens the channel, and the heart is another.
  await channels.row('Rock Arena').getByRole('button').first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Rock Arena' })).toBeVisible();
});

test('the selected chip keeps its colour when the keyboard focuses it', async ({ page }) => {
  const channels = await startWithCatalogue(page);
  const all = channels.chip('All');
  const face = channels.chipFace('All');
  // The colour is read before any focus and compared later, so the test holds no colour value of
  // its own.
  const resting = await face.evaluate((chip) => getComputedStyle(chip).backgroundColor);
  await page.keyboard.press('Tab');
  await expect(channels.search).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(channels.sort).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(channels.allCategories).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(all).toBeFocused();
  await expect(face).toHaveCSS('background-color', resting);
  // The focus tint is drawn as a background image over the face. It has to be there while the
  // colour beneath stays the same.
  await expect(face).not.toHaveCSS('background-image', 'none');
});

test('on a touch screen a tapped chip, row or button keeps no hover tint', async ({ page }) => {
  const channels = await startWithCatalogue(page);
  // A touch screen leaves :hover on whatever was tapped last, until the next tap elsewhere.
  await channels.chip('Music').tap();
  await expect(channels.chip('Music')).toHaveAttribute('aria-pressed', 'true');
  // Checked only after `aria-pressed` has changed, so the tap has surely landed; a hover tint
  // would show up as a background image.
  await expect(channels.chipFace('Music')).toHaveCSS('background-image', 'none');
  await channels.row('Jazz Lounge').tap();
  await expect(page.getByRole('heading', { name: 'Jazz Lounge' })).toBeVisible();
  await page.goBack();
  await expect(channels.row('Jazz Lounge').getByRole('button').first()).toHaveCSS('background-image', 'none');
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await playlist.pasteToggle.tap();
  await expect(playlist.pasteField).toBeVisible();
  // This button is see-through at rest, so here a leftover tint would show in the background
  // colour instead.
  await expect(playlist.pasteToggle).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});

test('a tap just beside the heart or a chip still reaches it', async ({ page }) => {
  const channels = await startWithCatalogue(page);

  // Just below the drawn circle (the button's content box), inside the 48 px target around it.
  const heart = (await channels.heart('Goal Line').evaluate((button) => {
    // Taking the padding off above and below leaves the drawn circle. With 6 px of padding, for
    // example, a 48 px button gives a height of 36, and a tap 3 px under the circle is still 3 px
    // inside the button. The full width is kept because only its middle is used.
    const box = button.getBoundingClientRect();
    const inset = parseFloat(getComputedStyle(button).paddingBottom);
    return { x: box.x, y: box.y + inset, width: box.width, height: box.height - 2 * inset };
  }))!;
  await page.touchscreen.tap(heart.x + heart.width / 2, heart.y + heart.height + 3);
  await expect(channels.row('Goal Line').getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  // A tap that missed the heart would fall on the row and open the channel, so the player's
  // heading must be absent too.
  await expect(page.getByRole('heading', { name: 'Goal Line' })).toHaveCount(0);

  const chip = (await channels.chipFace('Kids').boundingBox())!;
  // The tap lands 4 px above the coloured face, which is smaller than the button that takes the
  // tap.
  await page.touchscreen.tap(chip.x + chip.width / 2, chip.y - 4);
  await expect(channels.selectedChips).toHaveText(['Kids']);
});

test('a long list keeps few rows in the page and its scroll position across tab switches', async ({ page }) => {
  await page.route(defaultPlaylist, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await loadPlaylist(page, `${fixtureOrigin()}/browse/many.m3u?count=5000`);
  const channels = new ChannelsPage(page);
  const favorites = new FavoritesPage(page);
  await channels.open();
  await expect(channels.title).toHaveText('Playlist (5000 channels)');

  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first. Ten
  // turns of 3000 ask for 30,000 px, and the check below is content with more than 20,000.
  await channels.list.hover();
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 3000);
  // The first row has left the page altogether, not just the view: only rows near the scroll
  // position are kept.
  await expect(channels.row('Channel 00001')).toHaveCount(0);
  const shown = await channels.rowNames();
  expect(await channels.rows.count()).toBeLessThan(80);
  const offset = await channels.scroller.evaluate((list) => list.scrollTop);
  expect(offset).toBeGreaterThan(20_000);

  await favorites.open();
  await expect(favorites.empty).toBeVisible();
  await channels.open();
  await expect.poll(() => channels.scroller.evaluate((list) => list.scrollTop)).toBe(offset);
  await expect.poll(() => channels.rowNames()).toEqual(shown);
  // Being in the page is not enough, as rows outside the view can be there too; one of the
  // remembered rows must really be visible.
  await expect(channels.row(shown[4]!)).toBeInViewport();
});
