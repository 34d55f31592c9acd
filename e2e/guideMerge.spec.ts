import { expect, test, type Page } from '@playwright/test';
import { guideClock } from './fixtures/guideClock.mjs';
import { ChannelsPage } from './pages/channelsPage';
import { GuidePage } from './pages/guidePage';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();
test.use({ timezoneId: 'Asia/Kolkata' });

/** Starts the app on the playlist that names three guides on two #EXTM3U lines, the first of them missing. */
async function start(page: Page): Promise<ChannelsPage> {
  await page.clock.install({ time: guideClock });
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.continue({ url: `${origin}/iptv/guide/merged.m3u` }));
  await page.goto('/');
  const channels = new ChannelsPage(page);
  await expect(channels.row('Aurora News')).toBeVisible();
  return channels;
}

test('the guides of every #EXTM3U line are merged in order, and the missing one hides none of the others', async ({ page }) => {
  const channels = await start(page);
  const guide = new GuidePage(page);
  // Delta and Blue Reef from the second guide, which comes first of those that answered; Aurora from the third.
  await expect(channels.row('Delta Sports')).toContainText('Now: Delta Second 18:00');
  await expect(channels.row('Blue Reef Documentary')).toContainText('Now: Blue Reef Deep 18:00');
  await expect(channels.row('Aurora News')).toContainText('Now: Aurora Headlines 18:00');
  // tvg-shift="-1": the guide's 19:00 programme is on at 18:10.
  await expect(channels.row('Kestrel News')).toContainText('Now: Kestrel & Co 19:00');

  const playlist = new PlaylistPage(page);
  await playlist.open();
  await expect(guide.status).toHaveText('Guide: 4 of 4 channels matched from 2 guides');
  await expect(guide.source(`${origin}/guide/missing.xml`)).toContainText("The programme guide's server answered 404.");
  await expect(guide.source(`${origin}/guide/more.xml`)).toContainText('2 channels matched');
  await expect(guide.source(`${origin}/guide/tv.xml`)).toContainText('2 channels matched');
  await page.screenshot({ path: test.info().outputPath('guides-merged.png') });

  // The user's shift of +1 h moves every row's "Now" an hour on: the programme that began an hour before.
  await guide.shift.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Guide time shift: +1 h')).toBeVisible();
  await channels.open();
  await expect(channels.row('Delta Sports')).toContainText('Now: Delta Second 17:00');
  await expect(channels.row('Kestrel News')).toContainText('Now: Kestrel & Co 18:00');
  // Kept across a reload.
  await page.reload();
  await expect(channels.row('Aurora News')).toContainText('Now: Aurora Headlines 17:00');
});
