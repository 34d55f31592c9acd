import { expect, test, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { MyChannelsPage } from './pages/myChannelsPage';
import { PlayerPage } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';
import { press } from './pages/tabPage';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();

interface Entry {
  name: string;
  group?: string;
  id?: string;
  extra?: string;
}

function playlist(entries: Entry[], { header = '', stream = 'a' } = {}): string {
  return [
    `#EXTM3U${header}`,
    ...entries.flatMap(({ name, group, id, extra }, index) => [
      `#EXTINF:-1${id ? ` tvg-id="${id}"` : ''}${group ? ` group-title="${group}"` : ''}${extra ? ` ${extra}` : ''},${name}`,
      `${origin}/video/clip.mp4?${stream}=${index}`,
    ]),
  ].join('\n');
}

/** Serves `texts()` as the built-in playlist, which the app reads at every start; counts the reads. */
async function serve(page: Page, text: () => string): Promise<{ reads: number }> {
  const served = { reads: 0 };
  await page.route(/\/iptv\/index\.m3u$/, (route) => {
    served.reads += 1;
    return route.fulfill({ status: 200, contentType: 'audio/x-mpegurl', body: text() });
  });
  return served;
}

const entries: Entry[] = [
  { name: 'News One', group: 'News', id: 'news1.tv' },
  { name: 'News Two', group: 'News' },
  { name: 'Sport One', group: 'Sport', id: 'sport1.tv' },
  { name: 'Night Film', group: 'Films' },
];

test('a hidden group and channel stay hidden across a reload and a refresh with new addresses, and show again', async ({ page }) => {
  let text = playlist(entries);
  await serve(page, () => text);
  await page.goto('/');
  const list = new ChannelsPage(page);
  const mine = new MyChannelsPage(page);
  await expect(list.row('Night Film')).toBeVisible();

  const dialog = await mine.groupActions(list.chip('Films'));
  await press(dialog.getByRole('button', { name: 'Hide group' }));
  await mine.rowAction(list.row('News One'), 'News One', 'Hide channel');
  await expect(list.row('Night Film')).toHaveCount(0);
  await expect(list.row('News One')).toHaveCount(0);
  await expect(list.chip('Films')).toHaveCount(0);
  await list.search.fill('one');
  await expect(list.rows).toHaveCount(1);
  await list.clearSearch.tap();

  text = playlist(entries, { stream: 'moved' });
  await page.reload();
  await expect(list.row('Sport One')).toBeVisible();
  await expect(list.row('News Two')).toBeVisible();
  await expect(list.row('News One')).toHaveCount(0);
  await expect(list.row('Night Film')).toHaveCount(0);

  const tab = new PlaylistPage(page);
  await tab.open();
  await press(mine.showAgain('Films'));
  await press(mine.showAgain('News One'));
  await list.open();
  await expect(list.row('Night Film')).toBeVisible();
  await expect(list.row('News One')).toBeVisible();
});

test('chips take the order the user gives them by buttons, and the sort menu lists channels in it', async ({ page }) => {
  await serve(page, () => playlist(entries));
  await page.goto('/');
  const list = new ChannelsPage(page);
  const mine = new MyChannelsPage(page);
  await expect(list.chips).toHaveText(['All', 'Films', 'News', 'Sport']);
  await new PlaylistPage(page).open();
  await press(mine.arrangeGroups);
  await press(mine.moveUp('Sport'));
  await press(mine.moveUp('Sport'));
  await list.open();
  await expect(list.chips).toHaveText(['All', 'Sport', 'Films', 'News']);
  await press(list.sort);
  await press(list.sortChoice('My order'));
  await expect(list.rows.first()).toContainText('Sport One');
  await page.reload();
  await expect(list.chips).toHaveText(['All', 'Sport', 'Films', 'News']);
});

test('with a PIN set, an adult channel asks it; a wrong one is refused, the right one plays', async ({ page }) => {
  await serve(page, () => playlist([...entries, { name: 'Late Show', group: 'Movies', extra: 'adult="1"' }]));
  await page.goto('/');
  const list = new ChannelsPage(page);
  const mine = new MyChannelsPage(page);
  await expect(list.row('Late Show')).toBeVisible();
  await new PlaylistPage(page).open();
  await mine.choosePin('2468');
  await expect(mine.pinSaved).toBeVisible();
  await list.open();
  await list.row('Late Show').tap();
  const pin = page.getByRole('textbox', { name: 'PIN' });
  await pin.fill('1111');
  await press(page.getByRole('button', { name: 'Unlock' }));
  await expect(page.getByText('Wrong PIN. 4 tries left.')).toBeVisible();
  await pin.fill('2468');
  await press(page.getByRole('button', { name: 'Unlock' }));
  const player = new PlayerPage(page);
  await expect(player.title('Late Show')).toBeVisible();
  await expect(player.video).toHaveCount(1);
});

test('digits typed on the player page jump to that channel after a pause, showing the number', async ({ page }) => {
  await serve(page, () =>
    playlist([
      { name: 'First', extra: 'tvg-chno="1"' },
      { name: 'Twelve', extra: 'tvg-chno="12"' },
      { name: 'Unnumbered' },
    ]),
  );
  await page.goto('/');
  const list = new ChannelsPage(page);
  await expect(list.row('First')).toContainText('1');
  await list.row('First').tap();
  const player = new PlayerPage(page);
  await expect(player.title('First')).toBeVisible();
  await page.keyboard.press('1');
  await page.keyboard.press('2');
  await expect(page.getByLabel('Channel number')).toHaveText('12');
  await expect(player.title('Twelve')).toBeVisible();
});

test('a radio entry plays in the audio view, and the Channels tab can list radio only', async ({ page }) => {
  await serve(page, () => playlist([{ name: 'Jazz FM', extra: 'radio="true"' }, { name: 'TV One', group: 'News' }]));
  await page.goto('/');
  const list = new ChannelsPage(page);
  await expect(list.row('TV One')).toBeVisible();
  await press(list.panel.getByRole('button', { name: 'Radio only' }));
  await expect(list.rows).toHaveCount(1);
  await list.row('Jazz FM').tap();
  const radio = page.getByRole('region', { name: 'Radio' });
  await expect(radio.getByRole('heading', { name: 'Jazz FM' })).toBeVisible();
  await expect(radio.getByRole('button', { name: /^(Play|Pause) radio$/ })).toBeVisible();
});

test('#EXTGRP groups show as chips', async ({ page }) => {
  await serve(page, () => ['#EXTM3U', '#EXTGRP:Music', '#EXTINF:-1,Song TV', `${origin}/video/clip.mp4?g=1`, '#EXTGRP:Kids', '#EXTINF:-1,Toons', `${origin}/video/clip.mp4?g=2`].join('\n'));
  await page.goto('/');
  const list = new ChannelsPage(page);
  await expect(list.chips).toHaveText(['All', 'Kids', 'Music']);
  await list.chip('Kids').tap();
  await expect(list.rows).toHaveCount(1);
  await expect(list.row('Toons')).toBeVisible();
});

test('the playlist is read again on its refresh interval while the app is open', async ({ page }) => {
  await page.clock.install();
  const served = await serve(page, () => playlist(entries, { header: ' refresh="600"' }));
  await page.goto('/');
  const list = new ChannelsPage(page);
  await expect(list.row('News One')).toBeVisible();
  const before = served.reads;
  await page.clock.runFor(599_000);
  expect(served.reads).toBe(before);
  await page.clock.runFor(2_000);
  await expect.poll(() => served.reads).toBe(before + 1);
});
