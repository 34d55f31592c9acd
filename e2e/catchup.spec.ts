/*
 * Checks that programmes already begun can be replayed, and that each archive mode asks the host
 * for the right address. `start` fixes the page's clock and swaps in the catch-up playlist; the
 * tests then pick programmes by titles computed from the same clock. The fixture host logs the
 * addresses it is asked for, and `asked` reads that log back for comparison with `expected`. The
 * log outlives a single test, so checks look for an address among the others and do not compare
 * the whole list.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { catchupChannels, catchupTitle } from './fixtures/catchupChannels.mjs';
import { guideClock } from './fixtures/guideClock.mjs';
import { ChannelsPage } from './pages/channelsPage';
import { expectNoAxeViolations } from './pages/accessibility';
import { FavoritesPage } from './pages/favoritesPage';
import { expectTouchTargets } from './pages/touchTargets';
import { GuidePage } from './pages/guidePage';
import { PlayerPage } from './pages/playerPage';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();
/**
 * In milliseconds, like the clock; the addresses carry seconds, so values are divided by 1000 on
 * their way into them.
 */
const hour = 3_600_000;
// Kolkata is 5 hours 30 minutes ahead of UTC, so a mix-up of the two shows at once: the programme
// that starts at 16:00 UTC starts at 21:30 on the device, yet the dated addresses below must say
// 16-00.
test.use({ timezoneId: 'Asia/Kolkata' });

/** The programme two hours before the clock's: 16:00 to 17:00 UTC. */
const pastStart = Math.floor(guideClock / hour) * hour - 2 * hour;
const S = pastStart / 1000;
const E = S + 3600;
/**
 * Stands in an address for a number that cannot be known beforehand. `pattern` splits the address
 * at this very text, escapes the pieces between, and joins them with `\d+` again. So the `?` in
 * `shift.m3u8?token` matches a real question mark, while `lutc=` may be followed by any number.
 */
const n = '\\d+';

/** The archive address each mode should ask for that programme, as a pattern (now and offsets move with the clock). */
const expected: Record<string, string> = {
  'cu-default': `/catchup/archive/default/cu-default-${S}.m3u8?start=${S}&end=${E}&len=60`,
  'cu-dollar': `/catchup/archive/dollar.m3u8?from=${S}&to=${E}&now=${n}&ago=${n}`,
  'cu-append': `/catchup/live/append.m3u8?utc=${S}&lutc=${n}&day=20261220`,
  'cu-shift': `/catchup/live/shift.m3u8?token=abc&utc=${S}&lutc=${n}`,
  'cu-header': `/catchup/live/header.m3u8?utc=${S}&lutc=${n}`,
  'cu-legacy': `/catchup/live/legacy.m3u8?utc=${S}&lutc=${n}`,
  'cu-rec': `/catchup/live/rec.m3u8?utc=${S}&lutc=${n}`,
  'cu-fhls': `/catchup/flussonic/fhls/timeshift_rel-${n}.m3u8`,
  'cu-fmono': `/catchup/flussonic/fmono/mono-timeshift_rel-${n}.m3u8`,
  'cu-fts': `/catchup/flussonic/fts/timeshift_abs-${S}.ts`,
  'cu-fs': `/catchup/flussonic/ffs/timeshift_rel-${n}.m3u8`,
  'cu-xc': '/timeshift/viewer/secret/60/2026-12-20:16-00/201.m3u8',
  'cu-xcts': '/timeshift/viewer/secret/60/2026-12-20:16-00/202.ts',
};

/** The address as a whole-text pattern: everything literal but the number placeholders. */
const pattern = (text: string) => new RegExp(`^${text.split(n).map((part) => part.replace(/[.?*+^$()[\]{}|\\]/g, '\\$&')).join('\\d+')}$`);

async function start(page: Page): Promise<ChannelsPage> {
  // The clock must be set before the page loads, or the app would work out what is on now from the
  // real time.
  await page.clock.install({ time: guideClock });
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.continue({ url: `${origin}/catchup/playlist.m3u` }));
  await page.goto('/');
  const channels = new ChannelsPage(page);
  // "Now:" appears once the guide is in. Without this wait a test could look for replay buttons
  // before there are programmes to replay.
  await expect(channels.row('Replay Default')).toContainText('Now:');
  return channels;
}

/** The archive addresses asked for under `prefix` since the run began. */
async function asked(request: APIRequestContext, prefix: string): Promise<string[]> {
  const all = (await (await request.get(`${origin}/catchup/requests`)).json()) as { address: string }[];
  return all.map(({ address }) => address).filter((address) => address.startsWith(prefix));
}

// A channel with archive days needs an entry in `expected` under its id; the `!` below hides a
// missing one from the compiler, and the test would then throw.
for (const channel of catchupChannels.filter(({ days }) => days > 0)) {
  test(`${channel.name} replays a past programme from the day list at its archive address`, async ({ page, request }) => {
    const channels = await start(page);
    const guide = new GuidePage(page);
    const player = new PlayerPage(page);
    // The list is virtualised: the search brings the channel into it.
    await channels.search.fill(channel.name);
    await channels.row(channel.name).tap();
    await expect(player.title(channel.name)).toBeVisible();
    const title = catchupTitle(channel, pastStart);
    await guide.playerGuide.getByRole('button', { name: `Replay ${title}` }).tap();
    // `asked` compares plain text, so the prefix must stop before any number placeholder. The
    // query goes first, then everything from `timeshift` on: the cu-fhls address is cut to
    // `/catchup/flussonic/fhls/`. This only narrows the log; the full address is matched on the
    // next line.
    const prefix = expected[channel.id]!.replace(/\?.*$/, '').replace(/timeshift.*$/, '');
    await expect.poll(() => asked(request, prefix)).toEqual(expect.arrayContaining([expect.stringMatching(pattern(expected[channel.id]!))]));
    await expect(player.title(channel.name)).toBeVisible();
  });
}

test('"Watch from the start" plays the programme on now from its start; an unknown mode and what is still to come offer no replay', async ({ page, request }) => {
  const channels = await start(page);
  const guide = new GuidePage(page);
  const player = new PlayerPage(page);
  await channels.row('Replay Shift').tap();
  await guide.playerGuide.getByRole('button', { name: 'Watch from the start' }).tap();
  // The start of the programme on now, 18:00 UTC, in seconds. The next test has a constant of the
  // same name in milliseconds.
  const onNow = Math.floor(guideClock / hour) * hour / 1000;
  await expect.poll(() => asked(request, '/catchup/live/shift.m3u8')).toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`utc=${onNow}&lutc=\\d+$`))]));
  // Four hours after 16:00 is 20:00 UTC, which is still ahead of the clock.
  const upcoming = catchupTitle(catchupChannels.find(({ id }) => id === 'cu-shift'), pastStart + 4 * hour);
  // The lookbehind accepts the title only where "Replay " does not stand before it. Finding the
  // plain button first proves the programme is listed, so the missing replay button below means
  // something.
  await expect(guide.playerGuide.getByRole('button', { name: new RegExp(`(?<!Replay )${upcoming}`) })).toBeVisible();
  await expect(guide.playerGuide.getByRole('button', { name: `Replay ${upcoming}` })).toHaveCount(0);
  await player.back.tap();

  await channels.search.fill('Replay Unknown Mode');
  await channels.row('Replay Unknown Mode').tap();
  // A programme must be listed before the two counts of zero are checked; they would also pass on
  // a guide that is still empty.
  await expect(guide.playerGuide.getByRole('listitem').first()).toBeVisible();
  await expect(guide.playerGuide.getByRole('button', { name: /^Replay / })).toHaveCount(0);
  await expect(guide.playerGuide.getByRole('button', { name: 'Watch from the start' })).toHaveCount(0);
});

test('a replay runs on the programme\'s clock: its title and times, a seek past what is loaded asks the archive from there, and "Go live" while it is on, still zapping the list', async ({ page, request }) => {
  const channels = await start(page);
  const guide = new GuidePage(page);
  const player = new PlayerPage(page);
  await channels.row('Replay Shift').tap();
  await guide.playerGuide.getByRole('button', { name: 'Watch from the start' }).tap();
  const onNow = Math.floor(guideClock / hour) * hour;
  await player.wake();
  await expect(player.body.getByText(catchupTitle(catchupChannels.find(({ id }) => id === 'cu-shift'), onNow), { exact: true })).toBeVisible();
  // 18:00 to 19:00 UTC on the device's clock in Kolkata.
  await expect(player.programmeTimes).toHaveText(/^11:30\sPM – 12:30\sAM$/);
  // The slider runs over the whole programme in clock time, as epoch milliseconds, not over the
  // few seconds that are loaded.
  await expect(player.seek).toHaveAttribute('aria-valuemin', String(onNow));
  await expect(player.seek).toHaveAttribute('aria-valuemax', String(onNow + hour));
  await expect(player.live).toHaveCount(0);
  await expectNoAxeViolations(page, 'a replay still on');
  await player.wake();
  await expectTouchTargets(player.goLive, 'a replay still on');
  await player.wake();
  // The archive answers six seconds: half a minute on is past them, so the archive is asked from there.
  await player.seek.focus();
  await page.keyboard.press('Shift+ArrowRight');
  // Gives how many seconds after the programme's start each request began. A request from 33
  // seconds in gives 33; the start itself gives 0, and the 16:00 programme of another test gives
  // -7200, so both are dropped. The live address has no `utc`, which makes NaN, and that fails the
  // comparison as well.
  const later = async () =>
    (await asked(request, '/catchup/live/shift.m3u8'))
      .map((address) => Number(/utc=(\d+)&/.exec(address)?.[1]) - onNow / 1000)
      .filter((seconds) => seconds > 0);
  // Half a minute on from a few seconds in; only this journey asks for this programme later than its start.
  await expect.poll(async () => (await later()).some((seconds) => seconds >= 30 && seconds < 45), { message: 'the archive asked from half a minute in' }).toBe(true);
  await player.wake();
  // Listens before the tap so that the request cannot slip by. The archive address goes on with
  // `&utc=`, so one that ends at the token is the live stream.
  const live = page.waitForRequest((asked) => asked.url().endsWith('/catchup/live/shift.m3u8?token=abc'));
  await player.goLive.tap();
  await live;
  await expect(player.live).toBeVisible();
  await expect(player.programmeTimes).toHaveCount(0);
  await expect(player.title('Replay Shift')).toBeVisible();
  // Live again, the page still steps through the list the replay was started from.
  await player.wake();
  await player.nextChannel.tap();
  await expect(player.title('Replay Header')).toBeVisible();
});

test('rows of channels with an archive carry the "Catch-up" mark, in Channels and in Favorites', async ({ page }) => {
  const channels = await start(page);
  const mark = (row: Locator) => row.getByRole('img', { name: 'Catch-up' });
  await expect(mark(channels.row('Replay Default'))).toBeVisible();
  await channels.search.fill('Replay Unknown Mode');
  await expect(channels.row('Replay Unknown Mode')).toBeVisible();
  // The row was seen to be visible just before, so a count of zero means it carries no mark, not
  // that the row is absent.
  await expect(mark(channels.row('Replay Unknown Mode'))).toHaveCount(0);
  await channels.search.fill('Replay XC TS');
  await channels.heart('Replay XC TS').tap();
  const favorites = new FavoritesPage(page);
  await favorites.open();
  await expect(mark(favorites.row('Replay XC TS'))).toBeVisible();
});

test('a past programme replays from the grid, and the history records the channel', async ({ page, request }) => {
  const channels = await start(page);
  const guide = new GuidePage(page);
  const player = new PlayerPage(page);
  await guide.openGrid.tap();
  const channel = catchupChannels.find(({ id }) => id === 'cu-default')!;
  // One hour before the clock's hour is 17:00 UTC, the programme that has just ended. The grid's
  // button names have a colon after "Replay", unlike those of the day list.
  const cell = guide.gridRow(channel.name).getByRole('button', { name: new RegExp(`^Replay: ${catchupTitle(channel, guideClock - (guideClock % hour) - hour)}`) });
  await cell.tap();
  await expect(player.title(channel.name)).toBeVisible();
  const from = (guideClock - (guideClock % hour) - hour) / 1000;
  // Nothing in this address moves with the clock, so it is compared as exact text: the end is 3600
  // seconds after the start, and `len` is the same hour in minutes.
  await expect.poll(() => asked(request, '/catchup/archive/default/')).toEqual(expect.arrayContaining([`/catchup/archive/default/cu-default-${from}.m3u8?start=${from}&end=${from + 3600}&len=60`]));
  // The first step back leads from the player to the grid, the second from the grid to Channels,
  // where the recent cards are.
  await player.back.tap();
  await player.back.tap();
  await expect(channels.recentCards.first()).toContainText(channel.name);
});
