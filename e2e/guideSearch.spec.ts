/*
 * Searches the programme guide from the grid and from the Channels tab, and checks what a found
 * programme does: one on now plays its channel, one still to come opens its details, and a past
 * one replays from the archive. Titles are built with the same fixture helper for a start time
 * counted from the fixed guide clock, so each test knows beforehand which programme must turn up.
 * The replay is confirmed by the addresses the fixture server recorded, and the last test checks
 * how many days the grid covers.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { catchupChannels, catchupTitle } from './fixtures/catchupChannels.mjs';
import { guideClock } from './fixtures/guideClock.mjs';
import { ChannelsPage } from './pages/channelsPage';
import { GuidePage } from './pages/guidePage';
import { PlayerPage } from './pages/playerPage';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();
const hour = 3_600_000;
const day = 24 * hour;
/**
 * Rounded down to the full hour, because the programmes looked up here start on the hour: a clock
 * at 18:10 UTC gives 18:00.
 */
const onHour = Math.floor(guideClock / hour) * hour;
/**
 * An unknown id yields undefined despite the `!`, and the test then fails where the channel is
 * first used.
 */
const channelNamed = (id: string) => catchupChannels.find((channel) => channel.id === id)!;
test.use({ timezoneId: 'Asia/Kolkata' });

/** The catch-up playlist and its guide at the guide clock, with the grid open. */
async function openGrid(page: Page): Promise<GuidePage> {
  // Installed before `goto`, so the app reads the fixed time from its very first script.
  await page.clock.install({ time: guideClock });
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.continue({ url: `${origin}/catchup/playlist.m3u` }));
  await page.goto('/');
  // "Now:" in a row means the guide has been loaded and matched; opening the grid earlier could
  // show it without programmes.
  await expect(new ChannelsPage(page).row('Replay Default')).toContainText('Now:');
  const guide = new GuidePage(page);
  await guide.openGrid.tap();
  await expect(guide.grid).toBeVisible();
  return guide;
}

/**
 * Returns the recorded addresses that begin with `prefix`, in the server's order. The record may
 * hold other requests too, so callers should look for an address in it, not compare the whole
 * list.
 */
async function asked(request: APIRequestContext, prefix: string): Promise<string[]> {
  const all = (await (await request.get(`${origin}/catchup/requests`)).json()) as { address: string }[];
  return all.map(({ address }) => address).filter((address) => address.startsWith(prefix));
}

/** The query of a programme's title as a user types it: the date's punctuation left out. */
const queryOf = (title: string) => title.replace(/[-:]/g, ' ');

test('a programme found by the grid search plays its channel; one still to come shows its details', async ({ page }) => {
  const guide = await openGrid(page);
  const player = new PlayerPage(page);
  const shift = channelNamed('cu-shift');
  const onNow = catchupTitle(shift, onHour);
  await guide.search.fill(queryOf(onNow));
  await expect(guide.foundCount).toContainText('programme');
  // The name is matched with its prefix and day, so it also proves that the programme is labelled
  // as on now.
  await guide.foundProgramme(`Now: ${onNow} ${shift.name}, Today`).tap();
  await expect(player.title(shift.name)).toBeVisible();
  await player.back.tap();

  // Two hours after 18:00 UTC is 1:30 AM in Kolkata, so the result must say Tomorrow although the
  // UTC date has not changed.
  const later = catchupTitle(shift, onHour + 2 * hour);
  await guide.search.fill(queryOf(later));
  await guide.foundProgramme(`${later} ${shift.name}, Tomorrow`).tap();
  await expect(page.getByRole('dialog', { name: later })).toContainText(shift.name);
});

test('the Channels search finds a programme in its "Programmes" scope; the one on now plays, and Back returns with the scope kept', async ({ page }) => {
  await page.clock.install({ time: guideClock });
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.continue({ url: `${origin}/catchup/playlist.m3u` }));
  await page.goto('/');
  const channels = new ChannelsPage(page);
  const player = new PlayerPage(page);
  await expect(channels.row('Replay Default')).toContainText('Now:');
  // Sets the starting point: the search looks through channel names until another scope is chosen.
  await expect(channels.scope('Channels')).toHaveAttribute('aria-pressed', 'true');
  const shift = channelNamed('cu-shift');
  const onNow = catchupTitle(shift, onHour);
  await channels.search.fill(queryOf(onNow));
  // Channel names hold no programme title.
  await expect(channels.noMatch).toBeVisible();
  // The query is not typed again; changing the scope alone has to bring up the programmes.
  await channels.scope('Programmes').tap();
  await expect(channels.scope('Programmes')).toHaveAttribute('aria-pressed', 'true');
  await expect(channels.foundCount).toContainText('programme');
  await page.screenshot({ path: test.info().outputPath('channels-programmes.png') });
  await channels.foundProgramme(`Now: ${onNow} ${shift.name}, Today`).tap();
  await expect(player.title(shift.name)).toBeVisible();
  await player.back.tap();
  await expect(channels.scope('Programmes')).toHaveAttribute('aria-pressed', 'true');
  await expect(channels.search).toHaveValue(queryOf(onNow));
  await expect(channels.foundProgramme(`Now: ${onNow} ${shift.name}, Today`)).toBeVisible();
  // The way back is checked with the same query: the programmes go and the channel search again
  // finds nothing.
  await channels.scope('Channels').tap();
  await expect(channels.found).toHaveCount(0);
  await expect(channels.noMatch).toBeVisible();
});

test('a past programme found by the grid search replays from the archive at its address', async ({ page, request }) => {
  const guide = await openGrid(page);
  const player = new PlayerPage(page);
  const channel = channelNamed('cu-default');
  // Two hours before 18:00 UTC is 9:30 PM in Kolkata, still the same day there, hence "Today" in
  // the name below.
  const start = onHour - 2 * hour;
  const title = catchupTitle(channel, start);
  await guide.search.fill(queryOf(title));
  await guide.foundProgramme(`Replay: ${title} ${channel.name}, Today`).tap();
  await expect(player.title(channel.name)).toBeVisible();
  // The archive address counts in seconds while the clock counts in milliseconds.
  const from = start / 1000;
  // The programme lasts one hour: `end` is 3600 seconds after `start`, and `len` gives the same
  // span as 60 minutes. Polled because the stream may be requested only after the player's title
  // shows.
  await expect.poll(() => asked(request, '/catchup/archive/default/')).toEqual(expect.arrayContaining([`/catchup/archive/default/cu-default-${from}.m3u8?start=${from}&end=${from + 3600}&len=60`]));
});

test('the grid reaches back over the longest archive window, with a chip for each past day', async ({ page }) => {
  const guide = await openGrid(page);
  // The longest window of the playlist is 7 days: a chip for each of those days, today, and 7 ahead.
  await expect(guide.days).toHaveCount(15);
  // The time zone is named here because `test.use` sets it for the browser only, while this line
  // runs in Node. Subtracting whole 24-hour days is exact, as Kolkata has no daylight saving time.
  const weekAgo = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'short', day: 'numeric', timeZone: 'Asia/Kolkata' }).format(guideClock - 7 * day);
  await expect(guide.days.first()).toHaveText(weekAgo);
  await guide.days.first().tap();
  await expect(guide.grid.getByTestId('grid-day')).toHaveText(weekAgo);
  const dollar = channelNamed('cu-dollar');
  // A replay button on the oldest day shows that the archive is offered there, not just that the
  // chip exists.
  await expect(guide.gridRow(dollar.name).getByRole('button', { name: /^Replay: / }).first()).toBeVisible();
});
