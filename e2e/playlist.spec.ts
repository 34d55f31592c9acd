/*
 * Exercises the Playlist tab: loading by quick button, by address and by pasted text, and what
 * survives a reload or a change of tab. Lists come from the fixture server, so the expected
 * channel counts depend on its files. Tests that need a slow or failing answer put a route on the
 * one address concerned. Each test starts on a freshly opened app, and the last group measures the
 * tab's controls in three postures.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();
/**
 * The address field starts with this value, so the app under test has to be built with the same
 * fixture origin.
 */
const defaultUrl = `${origin}/iptv/index.m3u`;
const pakistaniUrl = `${origin}/iptv/countries/pk.m3u`;

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test('a quick button loads its playlist and names it in the current-playlist row', async ({ page }) => {
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await expect(playlist.title).toHaveText('Playlist');
  await expect(playlist.urlField).toHaveValue(defaultUrl);

  await playlist.playlistButton('Pakistani').tap();
  await expect(playlist.urlField).toHaveValue(pakistaniUrl);
  await expect(playlist.currentPlaylist).toContainText('Playlist (3 channels)');
  await expect(playlist.currentPlaylist).toContainText(pakistaniUrl);

  await playlist.playlistButton('Sports').tap();
  await expect(playlist.currentPlaylist).toContainText('Playlist (5 channels)');
  // The Channels tab shows the list loaded here, so its title and its number of rows must both
  // follow the Sports button.
  const channels = new ChannelsPage(page);
  await channels.open();
  await expect(channels.title).toHaveText('Playlist (5 channels)');
  await expect(channels.rows).toHaveCount(5);
});

test('the load buttons wait while a load runs', async ({ page }) => {
  const playlist = new PlaylistPage(page);
  await playlist.open();
  // Holds the function that lets the delayed request go on. The empty one only gives the variable
  // a value until the route's handler puts the real one in.
  let answer: () => void = () => {};
  await page.route(`${origin}/iptv/categories/news.m3u`, async (route) => {
    // The request stays open until `answer` is called, so the loading state lasts as long as the
    // checks below need.
    await new Promise<void>((resolve) => (answer = resolve));
    await route.continue();
  });
  await playlist.playlistButton('News').tap();
  await expect(playlist.loading).toBeDisabled();
  for (const label of ['Pakistani', 'World', 'Movies', 'Dramas', 'Sports', 'News']) {
    await expect(playlist.playlistButton(label)).toBeDisabled();
  }
  // Kholo loads no playlist, so a running load must not block it.
  await expect(playlist.kholo).toBeEnabled();
  answer();
  await expect(playlist.loadPlaylist).toBeEnabled();
  await expect(playlist.currentPlaylist).toContainText('Playlist (6 channels)');
});

test('a bad address is refused in the error box', async ({ page }) => {
  const playlist = new PlaylistPage(page);
  await playlist.open();
  // Refused for its scheme: the address is well formed, but it is neither http nor https.
  await playlist.loadAddress('ftp://lists.example/playlist.m3u');
  await expect(playlist.error).toHaveText('Please enter a valid http(s) URL.');

  await playlist.clearUrl.tap();
  await expect(playlist.urlField).toHaveValue('');
  // This one passes the address check, so the error now comes from the server's status.
  await playlist.loadAddress(`${origin}/status/404`);
  await expect(playlist.error).toHaveText('Server answered 404.');
});

test('pasted text loads and keeps the address', async ({ page }) => {
  const playlist = new PlaylistPage(page);
  await playlist.open();
  // Five lines that make two channels. Their addresses are never opened here, only counted.
  const text = ['#EXTM3U', '#EXTINF:-1 group-title="Mine",First', 'https://tv.test/1.m3u8', '#EXTINF:-1,Second', 'https://tv.test/2.m3u8'].join('\n');
  await playlist.loadText(text);
  await expect(playlist.currentPlaylist).toContainText('Pasted list (2 channels)');
  // Only the label changes to the pasted list; the address beside it is still the default one.
  await expect(playlist.currentPlaylist).toContainText(defaultUrl);
  await expect(playlist.urlField).toHaveValue(defaultUrl);

  await playlist.pasteToggle.tap();
  await expect(playlist.pasteField).toBeHidden();
  await playlist.pasteToggle.tap();
  // Closing the paste box must not drop its text, down to the line breaks.
  await expect(playlist.pasteField).toHaveValue(text);
});

test('a reload keeps the label and reloads the stored address silently', async ({ page }) => {
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await playlist.playlistButton('Pakistani').tap();
  await expect(playlist.currentPlaylist).toContainText('Playlist (3 channels)');

  // The stored address now fails: the start-up load must say nothing about it.
  await page.route(pakistaniUrl, (route) => route.fulfill({ status: 500, body: '' }));
  // Set up before the reload, because the start-up load may be answered before `reload` returns.
  const startLoad = page.waitForResponse(pakistaniUrl);
  await page.reload();
  // Proves that the stored address was really asked and failed; without this, the missing error
  // box below would show nothing.
  expect((await startLoad).status()).toBe(500);
  await playlist.open();
  await expect(playlist.currentPlaylist).toContainText('Playlist (3 channels)');
  await expect(playlist.currentPlaylist).toContainText(pakistaniUrl);
  // The field goes back to the default address although the stored one is the Pakistani list,
  // which only the current-playlist row names.
  await expect(playlist.urlField).toHaveValue(defaultUrl);
  await expect(playlist.loadPlaylist).toBeEnabled();
  await expect(playlist.error).toHaveCount(0);
});

test('switching tabs keeps the address field and the scroll position', async ({ page }) => {
  const playlist = new PlaylistPage(page);
  await playlist.open();
  await playlist.urlField.fill('https://lists.example/mine.m3u');
  await playlist.scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Read back from the element, because the browser stops a scroll at the largest offset, which is
  // less than `scrollHeight`.
  const scrolled = await playlist.scroller.evaluate((element) => element.scrollTop);
  // A panel too short to scroll would stay at 0, and the comparison at the end would then hold
  // without proving anything.
  expect(scrolled).toBeGreaterThan(0);

  await new ChannelsPage(page).open();
  await expect(playlist.panel).toBeHidden();
  await page.getByRole('tab', { name: 'Favorites' }).tap();
  await playlist.open();
  await expect(playlist.urlField).toHaveValue('https://lists.example/mine.m3u');
  // Polled, so a position that is restored a moment after the panel shows still counts.
  await expect.poll(() => playlist.scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test.describe('outside Android', () => {
  // This user agent names Linux but not Android, which puts the app on its path for other systems.
  test.use({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36' });

  test('Kholo opens the store page in a new tab', async ({ page, context }) => {
    // Set on the context, because a route on `page` would not cover the new tab. The store's
    // answer is made up here, so the test needs no outside network.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
    const playlist = new PlaylistPage(page);
    await playlist.open();
    // The wait starts together with the tap, so the new tab's event cannot slip by before anyone
    // listens.
    const [storeTab] = await Promise.all([context.waitForEvent('page'), playlist.kholo.tap()]);
    await storeTab.waitForLoadState();
    expect(storeTab.url()).toBe('https://play.google.com/store/apps/details?id=com.kv.zarimotv');
    // A null opener means the store page gets no handle on the app's window.
    expect(await storeTab.evaluate(() => window.opener)).toBeNull();
    await expect(playlist.snackBar).toHaveCount(0);
  });
});

/**
 * Portrait adds nothing and so runs with the project's own device settings.
 */
const postures = [
  { name: 'portrait', use: {} },
  { name: 'landscape', use: { viewport: { width: 915, height: 412 }, screen: { width: 915, height: 412 } } },
  { name: 'desktop', use: { viewport: { width: 1440, height: 900 }, screen: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 } },
] as const;

for (const posture of postures) {
  test.describe(`the Playlist tab in ${posture.name}`, () => {
    test.use(posture.use);

    test('every control is at least 48 px square, and "Add guide" keeps to one line', async ({ page }) => {
      await page.goto('/');
      const playlist = new PlaylistPage(page);
      await playlist.open();
      // The pasted list brings up the save button and the guide's status line; both are awaited so
      // that the measuring below sees the finished tab.
      await playlist.loadText('#EXTM3U\n#EXTINF:-1,One\nhttps://tv.test/1.m3u8\n');
      await expect(playlist.saveList).toBeVisible();
      await expect(playlist.guideStatus).toHaveText('This playlist names no guide');
      // Gives back a text for each control that is too small, so a failure names them: one of 120
      // by 40 px labelled "Save" reads "Save: 120x40". Exactly 48 passes, and controls with no
      // width are left out because they are not laid out.
      const small = await playlist.panel.locator('button, input, textarea, [role="button"]').evaluateAll((controls) =>
        controls
          .map((control) => ({ control, box: control.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && (box.width < 48 || box.height < 48))
          .map(({ control, box }) => `${control.getAttribute('aria-label') ?? control.textContent}: ${box.width}x${box.height}`),
      );
      expect(small).toEqual([]);
      const addGuide = playlist.panel.getByRole('button', { name: 'Add guide' });
      // One line fits between the 48 px minimum and 56 px; a label broken onto a second line would
      // make the button taller.
      expect((await addGuide.boundingBox())!.height).toBeLessThan(56);
      await page.screenshot({ path: test.info().outputPath(`playlist-${posture.name}-top.png`) });
      await playlist.guideField.scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`playlist-${posture.name}-guide.png`) });
    });
  });
}
