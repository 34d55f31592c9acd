import { expect, test, type Locator, type Page } from '@playwright/test';
import { ChannelsPage } from './channelsPage';
import { FavoritesPage } from './favoritesPage';
import { GuidePage } from './guidePage';
import { PlayerPage } from './playerPage';
import { press } from './tabPage';
import { fixtureOrigin } from '../ports';

// The Back-key table's parts: the states it opens, where a Back may lead, and the two ways to press it.

/** Where a Back step leaves the user. */
export type Where = 'outside the app' | 'Channels' | 'Favorites' | 'the player' | 'the guide grid';

/** One state of the Back-key table. */
export interface Row {
  state: string;
  /** Brings the app from a fresh start to the state; returns what Back should close there, if anything. */
  open: (page: Page) => Promise<Locator | undefined>;
  /** Where the first Back leaves the user, then each further one. */
  steps: Where[];
}

/** The app on the guide playlist (four channels in three groups, a guide, playable streams), on the Channels tab. */
export async function start(page: Page): Promise<ChannelsPage> {
  await goToApp(page);
  const channels = new ChannelsPage(page);
  await expect(channels.row('Aurora News')).toBeVisible();
  return channels;
}

export async function goToApp(page: Page): Promise<void> {
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.continue({ url: `${fixtureOrigin()}/iptv/guide/tv.m3u` }));
  await page.goto('/');
}

export async function openPlayer(page: Page): Promise<PlayerPage> {
  const channels = await start(page);
  await press(channels.row('Aurora News'));
  const player = new PlayerPage(page);
  await expect(player.pause).toBeVisible();
  return player;
}

export async function openGrid(page: Page): Promise<GuidePage> {
  await start(page);
  const guide = new GuidePage(page);
  await press(guide.openGrid);
  await expect(guide.onNow('Aurora News')).toBeVisible();
  return guide;
}

export async function shown(target: Locator): Promise<Locator> {
  await expect(target).toBeVisible();
  return target;
}

// The wide layouts draw the category list as a dialog and the player's guide beside the picture.
const wide = [
  { name: 'a phone held sideways', use: { viewport: { width: 915, height: 412 } } },
  { name: 'a desktop', use: { viewport: { width: 1440, height: 900 }, screen: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 } },
] as const;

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

/** Declares the table: each row by each Back, then by the browser's back in the wide postures. */
export function backTable(rows: readonly Row[]): void {
  for (const [how, back] of backs) {
    test.describe(`Back by ${how}`, () => {
      for (const row of rows) test(`from ${row.state}: ${row.steps.join(', then ')}`, ({ page }) => walkBack(page, row, back));
    });
  }
  for (const posture of wide) {
    test.describe(`Back on ${posture.name}`, () => {
      test.use(posture.use);
      for (const row of rows) test(`from ${row.state}: ${row.steps.join(', then ')}`, ({ page }) => walkBack(page, row, backs[0]![1]));
    });
  }
}
