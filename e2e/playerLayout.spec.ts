/*
 * Measures the player in three viewport sizes and checks the ways on from a channel that fails.
 * One test body runs once per posture, on a playlist with two clips around two addresses that do
 * not play.
 */
import { expect, test } from '@playwright/test';
import { fixtureOrigin } from './ports';
import { PlayerPage, startWithStillClock } from './pages/playerPage';

const postures = [
  { name: 'portrait', viewport: { width: 412, height: 915 } },
  { name: 'landscape', viewport: { width: 915, height: 412 } },
  { name: 'desktop', viewport: { width: 1440, height: 900 } },
] as const;

const playlist = (names: readonly [string, string][]) =>
  ['#EXTM3U', ...names.flatMap(([name, path]) => [`#EXTINF:-1,${name}`, `${fixtureOrigin()}${path}`])].join('\n');

for (const posture of postures) {
  test.describe(`the player in ${posture.name}`, () => {
    test.use({ viewport: posture.viewport });

    test('shows the picture with its controls inside it, and a failed channel keeps its ways on', async ({ page }, testInfo) => {
      // The order matters: "Clip" plays, the next channel "Gone" fails, and the hunt has to pass
      // "Dead too" to reach "Clip two".
      const list = await startWithStillClock(page, playlist([['Clip', '/video/long.mp4'], ['Gone', '/video/not-there.mp4'], ['Dead too', '/video/also-not-there.mp4'], ['Clip two', '/video/clip.mp4?channel=3']]));
      await list.row('Clip').tap();
      const player = new PlayerPage(page);
      await expect(player.pause.or(player.play)).toBeVisible();
      const picture = await player.body.boundingBox();
      const bar = await player.back.boundingBox();
      // `boundingBox` gives null for an element that is not shown; this stops the test before the
      // `!` reads below.
      expect(picture && bar).toBeTruthy();
      for (const control of [player.pause.or(player.play), player.fullscreen, player.seek]) {
        const box = (await control.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(picture!.y);
        // The one extra pixel allows for fractional sizes.
        expect(box.y + box.height).toBeLessThanOrEqual(picture!.y + picture!.height + 1);
      }
      await page.screenshot({ path: testInfo.outputPath(`player-${posture.name}.png`) });

      await player.nextChannel.click();
      await expect(player.error).toBeVisible();
      // Looked up inside the error box, so a button of the same name elsewhere on the page cannot
      // stand in for it.
      await expect(player.error.getByRole('button', { name: 'Next working channel' })).toBeVisible();
      await expect(player.error.getByRole('button', { name: 'Next channel' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`error-${posture.name}.png`) });

      // The hunt passes the dead channel by and stops at the first one that opens.
      await player.error.getByRole('button', { name: 'Next working channel' }).click();
      await expect(player.channelName).toHaveText('Clip two');
      await expect(player.pause.or(player.play)).toBeVisible();
    });
  });
}
