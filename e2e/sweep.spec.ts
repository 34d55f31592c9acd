/*
 * Walks one page through the app's screens at three window sizes and gathers accessibility and
 * touch-size findings from each state. The steps build on one another: the playlist is held back
 * to show the loading view, a hidden channel and a saved PIN prepare later states, and a
 * replacement playlist comes last. Each state is waited for before it is checked, so the findings
 * describe a settled screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { FavoritesPage } from './pages/favoritesPage';
import { GuidePage } from './pages/guidePage';
import { MyChannelsPage } from './pages/myChannelsPage';
import { PlayerPage } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';
import { press } from './pages/tabPage';
import { controlBoxes, touchTargetSize } from './pages/touchTargets';
import { UpdateDialog } from './pages/updateDialog';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();
const defaultPlaylist = /\/iptv\/index\.m3u$/;

const sizes = [
  { name: 'phone upright', viewport: { width: 412, height: 915 } },
  { name: 'phone sideways', viewport: { width: 915, height: 412 } },
  { name: 'desktop', viewport: { width: 1440, height: 900 } },
] as const;

// The guide's own channels, then a dead stream, a radio station and a locked film.
const extraEntries = [
  '#EXTINF:-1 group-title="News",Gone Channel',
  `${origin}/video/not-there.mp4`,
  '#EXTINF:-1 radio="true" group-title="Radio",Jazz FM',
  `${origin}/video/clip.mp4?channel=jazz`,
  '#EXTINF:-1 adult="1" group-title="Movies",Late Show',
  `${origin}/video/clip.mp4?channel=late`,
].join('\n');

/** What axe and the 48 px rule find in one state, as lines naming the state; none when all is well. */
async function findings(page: Page, state: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const axe = violations.map(({ id, impact, nodes }) => `${state}: axe ${id} (${impact}) at ${nodes.map((node) => node.target.join(' ')).join(', ')}`);
  // Half a pixel of tolerance absorbs fractional layout: with a limit of 48, a control 47.6 wide
  // passes and one 47.4 wide is reported.
  const small = (await controlBoxes(page.locator('body')))
    .filter(({ width, height }) => width < touchTargetSize - 0.5 || height < touchTargetSize - 0.5)
    .map(({ control, width, height }) => `${state}: ${control} is ${width.toFixed(1)}x${height.toFixed(1)}`);
  return [...axe, ...small];
}

for (const size of sizes) {
  test.describe(`every screen on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('has no axe violation and no control under 48 × 48 px in any state', async ({ page }, testInfo) => {
      // One page walks through every screen and state, each checked whole.
      test.setTimeout(240_000);
      // Findings are collected and compared once at the end, so a problem in an early state does
      // not hide those in later ones.
      const found: string[] = [];
      const check = async (state: string) => {
        // The state's name labels its findings and also names its screenshot: "update dialog"
        // becomes update-dialog.png.
        found.push(...(await findings(page, state)));
        await page.screenshot({ path: testInfo.outputPath(`${state.replaceAll(' ', '-')}.png`) });
      };
      const done = (what: Locator) => expect(what).toBeVisible();

      // The first load is held back until the loading view has been checked.
      let release: () => void = () => {};
      // The promise runs its callback at once, so release is the real resolver before the route
      // can need it. The empty function above just gives the variable a value until then.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(defaultPlaylist, async (route) => {
        await held;
        const guideList = await route.fetch({ url: `${origin}/iptv/guide/tv.m3u` });
        // Status and headers come from the fetched list, while the body is replaced by its text
        // plus the extra entries. The newline between them keeps the first extra entry on its own
        // line even if the list does not end with one.
        await route.fulfill({ response: guideList, body: `${await guideList.text()}\n${extraEntries}\n` });
      });
      // Arranged before the page opens, because the dialog is expected on the first screen.
      await UpdateDialog.offer(page, 'optional');
      await page.goto('/');
      const channels = new ChannelsPage(page);
      const update = new UpdateDialog(page);
      await done(update.root);
      await check('update dialog');
      await press(update.later);
      // The spinner is still there because the playlist request is waiting on release.
      await done(channels.spinner);
      await check('channels loading');
      release();

      await done(channels.row('Aurora News'));
      await check('channels list');
      await channels.search.fill('news');
      // Waiting for a row that does not match to disappear proves that the search has taken effect
      // before the check.
      await expect(channels.row('Delta Sports')).toHaveCount(0);
      await check('channels search');
      // The search has to be cleared, since the steps below need rows that it filters out.
      await channels.clearSearch.click();
      await press(channels.allCategories);
      await done(channels.categorySheet);
      await check('categories sheet');
      await page.keyboard.press('Escape');
      await expect(channels.categorySheet).toHaveCount(0);
      await press(channels.sort);
      await done(page.getByRole('menu', { name: 'Sort channels' }));
      await check('sort menu');
      await page.keyboard.press('Escape');
      await press(channels.row('Delta Sports').getByRole('button', { name: 'More for Delta Sports' }));
      await done(page.getByRole('menu'));
      await check('row menu');
      await page.keyboard.press('Escape');

      const favorites = new FavoritesPage(page);
      await favorites.open();
      // The empty state has to be checked before the first heart is pressed.
      await done(favorites.empty);
      await check('favorites empty');
      await channels.open();
      await press(channels.heart('Aurora News'));
      await favorites.open();
      await done(favorites.row('Aurora News'));
      await check('favorites filled');

      const playlist = new PlaylistPage(page);
      const mine = new MyChannelsPage(page);
      await channels.open();
      // Hiding a channel gives the Playlist tab a list of hidden channels to show.
      await mine.rowAction(channels.row('Kestrel News'), 'Kestrel News', 'Hide channel');
      await playlist.open();
      await done(mine.hiddenList);
      await check('playlist tab with hidden channels');
      await press(mine.setPin);
      await done(mine.newPin);
      await check('playlist tab choosing a PIN');
      await mine.newPin.fill('2468');
      await press(mine.savePin);
      // The PIN must be saved by now, because the film marked adult is expected to ask for it
      // further down.
      await done(mine.pinSaved);
      await playlist.server.scrollIntoViewIfNeeded();
      await check('playlist tab with its accounts form');

      const guide = new GuidePage(page);
      const player = new PlayerPage(page);
      await channels.open();
      await press(guide.openGrid);
      await done(guide.gridRow('Aurora News'));
      await check('guide grid');
      await guide.search.fill('aurora');
      await done(guide.found.getByRole('button').first());
      await check('guide search');
      // Leaves the guide, so that the channel rows can be pressed again.
      await page.goBack();

      await press(channels.row('Late Show'));
      await done(page.getByRole('textbox', { name: 'PIN' }));
      await check('locked channel');
      await page.goBack();

      await press(channels.row('Aurora News'));
      // Either button will do, since the point is that the controls are up, whether or not
      // playback has begun.
      await done(player.pause.or(player.play));
      await done(guide.currentProgramme);
      await check('player playing');
      await player.wake();
      await player.settings.click();
      await done(player.autoPictureInPicture);
      await check('player settings menu');
      await page.keyboard.press('Escape');
      await guide.currentProgramme.getByRole('button').click();
      await done(page.getByRole('dialog'));
      await check('programme details');
      await page.goBack();
      // The first step back closes the dialog and keeps the player. Waiting for it to go stops the
      // next step back from being taken too soon.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.goBack();

      await press(channels.row('Gone Channel'));
      // This channel's address leads to a file that is not there, which brings up the error view.
      await done(player.error);
      await check('player error');
      await page.goBack();
      await press(channels.row('Jazz FM'));
      await done(page.getByRole('region', { name: 'Radio' }));
      await check('player audio view');
      await page.goBack();

      await playlist.open();
      // Comes last because the pasted list takes the place of the channels that the earlier steps
      // rely on.
      await playlist.loadText('#EXTM3U\n#EXTINF:-1,One\nhttps://tv.test/1.m3u8\n');
      await press(playlist.saveList);
      await done(playlist.savedList);
      await check('playlist tab with a saved list');

      // Comparing with an empty list makes a failure print the findings themselves, each with its
      // state.
      expect(found).toEqual([]);
    });
  });
}
