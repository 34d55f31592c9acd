import { expect, test, type Page } from '@playwright/test';
import { guideClock } from './fixtures/guideClock.mjs';
import { ChannelsPage } from './pages/channelsPage';
import { GuidePage } from './pages/guidePage';
import { PlayerPage } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();
const hour = 3_600_000;
// A zone off the hour and away from UTC: every time shown is converted, none passes through.
test.use({ timezoneId: 'Asia/Kolkata' });

/** Starts the app on the guide playlist (the built-in address answered with it), at `time`. */
async function start(page: Page, time = guideClock): Promise<ChannelsPage> {
  await page.clock.install({ time });
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.continue({ url: `${origin}/iptv/guide/tv.m3u` }));
  await page.goto('/');
  const channels = new ChannelsPage(page);
  await expect(channels.row('Aurora News')).toBeVisible();
  return channels;
}

test("the playlist's guide: rows show now, the player lists the day, the grid plays, and a reload offline keeps it", async ({ page }) => {
  const channels = await start(page);
  const guide = new GuidePage(page);
  // Matched by id, by id in other letter case, and by name; the fourth has no guide and keeps its group.
  await expect(channels.row('Aurora News')).toContainText('Now: Aurora Headlines 18:00');
  await expect(channels.row('Delta Sports')).toContainText('Now: Delta Match 18:00');
  await expect(channels.row('Kestrel News')).toContainText('Now: Kestrel & Co 18:00');
  await expect(channels.row('Blue Reef Documentary')).toContainText('Documentary');
  await expect(channels.row('Blue Reef Documentary')).not.toContainText('Now:');
  // The group it stands in for is still the row's description.
  await expect(channels.row('Aurora News').getByRole('button', { name: 'Aurora News', exact: true })).toHaveAccessibleDescription(/News, Now: Aurora Headlines 18:00/);
  await page.screenshot({ path: test.info().outputPath('guide-rows.png') });

  const playlist = new PlaylistPage(page);
  await playlist.open();
  await expect(guide.status).toHaveText('Guide: 3 of 4 channels matched');

  await channels.open();
  await channels.row('Aurora News').tap();
  const player = new PlayerPage(page);
  await expect(player.title('Aurora News')).toBeVisible();
  // 18:00 UTC is 11:30 PM in Kolkata; the list starts with the oldest programme kept, 12 hours back.
  // Times as the device writes them; Chromium's en-US puts narrow and thin spaces in them.
  await expect(guide.playerGuide).toContainText(/Now\s*11:30\sPM\s–\s12:30\sAM\s+Aurora Headlines 18:00/);
  await expect(guide.playerGuide).toContainText(/Next\s*12:30\sAM\s–\s1:30\sAM\s+Aurora Headlines 19:00/);
  await expect(guide.currentProgramme).toContainText('Aurora Headlines 18:00');
  await expect(guide.currentProgramme).toBeInViewport();
  await expect(guide.programmes.first()).toContainText(/^11:30\sAM/);
  await page.screenshot({ path: test.info().outputPath('guide-player.png') });

  // A minute's tick moves "now" on: past 19:00 UTC the next programme is current.
  await page.clock.runFor(51 * 60_000);
  await expect(guide.currentProgramme).toContainText('Aurora Headlines 19:00');
  await player.back.tap();

  await guide.openGrid.tap();
  await expect(guide.gridRow('Delta Sports')).toBeVisible();
  await expect(guide.nowLine).toBeInViewport();
  await expect(guide.onNow('Kestrel News')).toContainText('Kestrel & Co 19:00');
  await page.screenshot({ path: test.info().outputPath('guide-grid.png') });
  await guide.onNow('Delta Sports').tap();
  await expect(player.title('Delta Sports')).toBeVisible();
  await expect(player.pause).toBeVisible();
  await player.back.tap();
  await player.back.tap();

  // Half a day later and offline for the guide's host: the kept guide still shows what is on.
  await page.route(/\/guide\//, (route) => route.abort('internetdisconnected'));
  await page.clock.setSystemTime(guideClock + 13 * hour);
  await page.reload();
  await expect(channels.row('Aurora News')).toContainText('Now: Aurora Headlines 07:00');
  await playlist.open();
  await expect(guide.status).toHaveText('Guide: 3 of 4 channels matched');
});

test("the user's own guides come before the playlist's, and a broken one hides nothing", async ({ page }) => {
  const channels = await start(page);
  const guide = new GuidePage(page);
  const playlist = new PlaylistPage(page);
  await playlist.open();
  // The same programmes written in several zones read the same.
  const zones = `${origin}/guide/zones.xml`;
  await guide.add(zones);
  await expect(guide.status).toHaveText('Guide: 3 of 4 channels matched from 2 guides');
  await expect(guide.source(zones)).toContainText('3 channels matched');
  await expect(guide.source(`${origin}/guide/tv.xml`)).toContainText('0 channels matched');
  await channels.open();
  await expect(channels.row('Delta Sports')).toContainText('Now: Delta Match 18:00');

  await playlist.open();
  await guide.remove(zones);
  const empty = `${origin}/guide/empty.xml`;
  await guide.add(empty);
  await expect(guide.source(empty)).toContainText('No programmes found in the programme guide.');
  await expect(guide.status).toHaveText('Guide: 3 of 4 channels matched');
  await page.screenshot({ path: test.info().outputPath('guide-error.png') });
  await channels.open();
  await expect(channels.rows).toHaveCount(4);
  await expect(channels.row('Aurora News')).toContainText('Now: Aurora Headlines 18:00');

  // Cut off, with bare "&"s in titles before the cut: what came before it is kept.
  await playlist.open();
  await guide.remove(empty);
  const broken = `${origin}/guide/broken.xml`;
  await guide.add(broken);
  await expect(guide.source(broken)).toContainText('3 channels matched');
  await channels.open();
  await expect(channels.row('Kestrel News')).toContainText('Now: Kestrel & Co 18:00');

  // Removed, the playlist's own guide alone is left.
  await playlist.open();
  await guide.remove(broken);
  await expect(guide.status).toHaveText('Guide: 3 of 4 channels matched');
  await expect(guide.sources.getByRole('listitem')).toHaveCount(1);
});

for (const posture of [
  { name: 'a phone', use: {} },
  { name: 'a phone held sideways', use: { viewport: { width: 915, height: 412 }, screen: { width: 915, height: 412 } } },
  { name: 'a desktop', use: { viewport: { width: 1440, height: 900 }, screen: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 } },
]) {
  test.describe(`a row with a guide on ${posture.name}`, () => {
    test.use(posture.use);

    test("shows now right under the name, the programme's progress line inside the row", async ({ page }) => {
      const channels = await start(page);
      const row = channels.row('Aurora News');
      const [rowBox, name, now, bar] = await Promise.all(
        [row, row.getByText('Aurora News', { exact: true }), row.getByText(/^Now: /), row.locator('[data-progress]')].map((part) => part.boundingBox()),
      );
      // No blank line between the two.
      expect(now!.y - (name!.y + name!.height)).toBeLessThan(4);
      expect(bar!.y + bar!.height).toBeLessThanOrEqual(rowBox!.y + rowBox!.height);
    });
  });
}
