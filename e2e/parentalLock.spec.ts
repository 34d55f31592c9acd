/*
 * Exercises the PIN lock on adult channels: one refusal followed by success, and the 30 s wait
 * that five wrong tries bring. Both tests start from `openLocked`, which ends with the PIN
 * question on screen, and go on through the page model it returns. The second also installs the
 * page's clock, so the wait can be skipped through.
 */
import { expect, test, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { MyChannelsPage } from './pages/myChannelsPage';
import { PlayerPage } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';
import { fourChannels, playlist, serve } from './servedPlaylist';

/** Sets the PIN 2468 and taps an adult channel, which then asks it. */
async function openLocked(page: Page): Promise<MyChannelsPage> {
  await serve(page, () => playlist([...fourChannels, { name: 'Late Show', group: 'Movies', extra: 'adult="1"' }]));
  await page.goto('/');
  const list = new ChannelsPage(page);
  const mine = new MyChannelsPage(page);
  await expect(list.row('Late Show')).toBeVisible();
  await new PlaylistPage(page).open();
  await mine.choosePin('2468');
  // The PIN has to be stored before the channel is tapped, or the tap could open it unasked.
  await expect(mine.pinSaved).toBeVisible();
  await list.open();
  await list.row('Late Show').tap();
  return mine;
}

test('with a PIN set, an adult channel asks it; a wrong one is refused, the right one plays', async ({ page }) => {
  const mine = await openLocked(page);
  await mine.unlock('1111');
  await expect(page.getByText('Wrong PIN. 4 tries left.')).toBeVisible();
  await mine.unlock('2468');
  const player = new PlayerPage(page);
  await expect(player.title('Late Show')).toBeVisible();
  await expect(player.video).toHaveCount(1);
});

test('five wrong PINs in a row make even the right one wait 30 s; after the wait it plays', async ({ page }) => {
  // Installed before the first page load, so the app's timers and dates run on the clock moved
  // below.
  await page.clock.install();
  const mine = await openLocked(page);
  const problem = page.getByText(/^(Wrong PIN|Too many wrong PINs)\./);
  for (const left of ['4 tries', '3 tries', '2 tries', '1 try']) {
    await mine.unlock('1111');
    await expect(problem).toHaveText(`Wrong PIN. ${left} left.`);
  }
  await mine.unlock('1111');
  await expect(problem).toHaveText('Too many wrong PINs. Try again in 30 s.');

  // Real time keeps flowing under the installed clock, so the seconds left are read as a range.
  await page.clock.fastForward(20_000);
  // With 20 of the 30 s skipped, at most 10 are left. This try must not restart the wait either:
  // 10 s more are enough below.
  await mine.unlock('2468');
  await expect(problem).toHaveText(/^Too many wrong PINs\. Try again in ([1-9]|10) s\.$/);
  const player = new PlayerPage(page);
  await expect(player.video).toHaveCount(0);
  await expect(mine.unlockButton).toBeVisible();

  await page.clock.fastForward(10_000);
  await mine.unlock('2468');
  await expect(player.title('Late Show')).toBeVisible();
  await expect(player.video).toHaveCount(1);
});
