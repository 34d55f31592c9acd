import { expect, test, type Locator, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { FavoritesPage } from './pages/favoritesPage';
import { GuidePage } from './pages/guidePage';
import { MyChannelsPage } from './pages/myChannelsPage';
import { PlayerPage } from './pages/playerPage';
import { press } from './pages/tabPage';
import { UpdateDialog } from './pages/updateDialog';
import { fixtureOrigin } from './ports';

/** Where a Back step leaves the user. */
type Where = 'outside the app' | 'Channels' | 'Favorites' | 'the player' | 'the guide grid';

interface Row {
  state: string;
  /** Brings the app from a fresh start to the state; returns what Back should close there, if anything. */
  open: (page: Page) => Promise<Locator | undefined>;
  /** Where the first Back leaves the user, then each further one. */
  steps: Where[];
}

/** The app on the guide playlist (four channels in three groups, a guide, playable streams), on the Channels tab. */
async function start(page: Page): Promise<ChannelsPage> {
  await goToApp(page);
  const channels = new ChannelsPage(page);
  await expect(channels.row('Aurora News')).toBeVisible();
  return channels;
}

async function goToApp(page: Page): Promise<void> {
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.continue({ url: `${fixtureOrigin()}/iptv/guide/tv.m3u` }));
  await page.goto('/');
}

async function openPlayer(page: Page): Promise<PlayerPage> {
  const channels = await start(page);
  await press(channels.row('Aurora News'));
  const player = new PlayerPage(page);
  await expect(player.pause).toBeVisible();
  return player;
}

async function openGrid(page: Page): Promise<GuidePage> {
  await start(page);
  const guide = new GuidePage(page);
  await press(guide.openGrid);
  await expect(guide.onNow('Aurora News')).toBeVisible();
  return guide;
}

async function shown(target: Locator): Promise<Locator> {
  await expect(target).toBeVisible();
  return target;
}

const rows: Row[] = [
  { state: 'the Channels tab', open: async (page) => void (await start(page)), steps: ['outside the app'] },
  {
    state: 'the Favorites tab',
    open: async (page) => {
      await start(page);
      await new FavoritesPage(page).open();
      return undefined;
    },
    steps: ['outside the app'],
  },
  {
    state: 'the categories sheet',
    open: async (page) => {
      const channels = await start(page);
      await press(channels.allCategories);
      return shown(channels.categorySheet);
    },
    steps: ['Channels', 'outside the app'],
  },
  {
    state: 'the categories sheet, closed by a pick',
    open: async (page) => {
      const channels = await start(page);
      await press(channels.allCategories);
      await press(channels.categoryEntry('Sports'));
      await expect(channels.categorySheet).toHaveCount(0);
      await expect.poll(() => channels.rowNames()).toEqual(['Delta Sports']);
      return undefined;
    },
    steps: ['outside the app'],
  },
  {
    state: 'the sort menu',
    open: async (page) => {
      const channels = await start(page);
      await press(channels.sort);
      return shown(channels.sortMenu);
    },
    steps: ['Channels', 'outside the app'],
  },
  {
    state: 'the sort menu, closed by a choice',
    open: async (page) => {
      const channels = await start(page);
      await press(channels.sort);
      await press(channels.sortChoice('Name order'));
      await expect(channels.sortMenu).toHaveCount(0);
      return undefined;
    },
    steps: ['outside the app'],
  },
  {
    state: 'a row menu',
    open: async (page) => {
      const channels = await start(page);
      await press(channels.rowMenuButton('Kestrel News'));
      return shown(channels.rowMenu('Kestrel News'));
    },
    steps: ['Channels', 'outside the app'],
  },
  {
    state: "a chip's group actions",
    open: async (page) => {
      const channels = await start(page);
      return shown(await new MyChannelsPage(page).groupActions(channels.chip('News')));
    },
    steps: ['Channels', 'outside the app'],
  },
  {
    state: 'the favourites order dialog',
    open: async (page) => {
      const channels = await start(page);
      await press(channels.heart('Aurora News'));
      await press(channels.heart('Delta Sports'));
      const favorites = new FavoritesPage(page);
      await favorites.open();
      await press(favorites.arrange);
      return shown(favorites.arrangeDialog);
    },
    steps: ['Favorites', 'outside the app'],
  },
  {
    state: 'the update dialog',
    open: async (page) => {
      await UpdateDialog.offer(page, 'optional');
      await goToApp(page);
      return shown(new UpdateDialog(page).root);
    },
    steps: ['Channels', 'outside the app'],
  },
  { state: 'the guide grid page', open: async (page) => (await openGrid(page)).grid, steps: ['Channels', 'outside the app'] },
  {
    state: 'a programme sheet on the guide grid',
    open: async (page) => {
      const guide = await openGrid(page);
      // The programme after the one on now: a tap shows its details rather than playing.
      await press(guide.onNow('Aurora News').locator('xpath=following-sibling::button[1]'));
      return shown(page.getByRole('dialog'));
    },
    steps: ['the guide grid', 'Channels', 'outside the app'],
  },
  {
    state: 'the player opened from the guide grid',
    open: async (page) => {
      const guide = await openGrid(page);
      await press(guide.onNow('Aurora News'));
      await expect(new PlayerPage(page).title('Aurora News')).toBeVisible();
      return undefined;
    },
    steps: ['the guide grid', 'Channels', 'outside the app'],
  },
  { state: 'the player page', open: async (page) => void (await openPlayer(page)), steps: ['Channels', 'outside the app'] },
  {
    state: "the player's settings menu",
    open: async (page) => {
      const player = await openPlayer(page);
      await player.wake();
      await press(player.settings);
      return shown(player.settingsMenu);
    },
    steps: ['the player', 'Channels', 'outside the app'],
  },
  {
    state: "the player's settings menu, closed by Escape",
    open: async (page) => {
      const player = await openPlayer(page);
      await player.wake();
      await press(player.settings);
      await expect(player.settingsMenu).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(player.settingsMenu).toHaveCount(0);
      return undefined;
    },
    steps: ['Channels', 'outside the app'],
  },
  {
    state: "the player's settings menu, closed by a tap on the next channel",
    open: async (page) => {
      const player = await openPlayer(page);
      await player.wake();
      await press(player.settings);
      await expect(player.settingsMenu).toBeVisible();
      await press(player.nextChannel);
      await expect(player.title('Delta Sports')).toBeVisible();
      await expect(player.settingsMenu).toHaveCount(0);
      return undefined;
    },
    steps: ['Channels', 'outside the app'],
  },
  {
    state: 'a programme sheet on the player',
    open: async (page) => {
      await openPlayer(page);
      const guide = new GuidePage(page);
      await press(guide.programmes.first().getByRole('button').first());
      return shown(page.getByRole('dialog'));
    },
    steps: ['the player', 'Channels', 'outside the app'],
  },
];

async function expectAt(page: Page, where: Where): Promise<void> {
  if (where === 'outside the app') {
    await expect(page).toHaveURL('about:blank');
    return;
  }
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  const player = new PlayerPage(page);
  if (where === 'the guide grid') {
    await expect(new GuidePage(page).grid).toBeVisible();
    await expect(player.body).toHaveCount(0);
    return;
  }
  if (where === 'the player') {
    await expect(player.title('Aurora News')).toBeVisible();
    return;
  }
  await expect(player.body).toHaveCount(0);
  const tab = where === 'Channels' ? new ChannelsPage(page) : new FavoritesPage(page);
  await expect(tab.tab).toHaveAttribute('aria-selected', 'true');
  await expect(tab.title).toBeVisible();
}

const backs: [string, (page: Page) => Promise<unknown>][] = [
  ['the browser’s back button', (page) => page.goBack()],
  // What Android's back gesture does to an installed web app: the page's history steps back.
  // Issued after the evaluation has returned, as the step may leave the page.
  ['the Android back gesture', (page) => page.evaluate(() => void setTimeout(() => history.back()))],
];

async function walkBack(page: Page, row: Row, back: (page: Page) => Promise<unknown>): Promise<void> {
  const opened = await row.open(page);
  for (const [index, where] of row.steps.entries()) {
    await back(page);
    if (index === 0 && opened) await expect(opened).toHaveCount(0);
    await expectAt(page, where);
  }
}

for (const [how, back] of backs) {
  test.describe(`Back by ${how}`, () => {
    for (const row of rows) test(`from ${row.state}: ${row.steps.join(', then ')}`, ({ page }) => walkBack(page, row, back));
  });
}

// The wide layouts draw the category list as a dialog and the player's guide beside the picture.
const wide = [
  { name: 'a phone held sideways', use: { viewport: { width: 915, height: 412 } } },
  { name: 'a desktop', use: { viewport: { width: 1440, height: 900 }, screen: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 } },
] as const;

for (const posture of wide) {
  test.describe(`Back on ${posture.name}`, () => {
    test.use(posture.use);
    for (const row of rows) test(`from ${row.state}: ${row.steps.join(', then ')}`, ({ page }) => walkBack(page, row, backs[0]![1]));
  });
}
