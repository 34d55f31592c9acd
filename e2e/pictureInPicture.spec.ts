/*
 * Checks that the player's video moves into the browser's floating window, by the overlay's button
 * or, with the switch on, by hiding the app. Both tests open one pasted clip through `openClip`
 * and then poll the document's picture-in-picture element, because the browser enters and leaves
 * that window asynchronously.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadPastedPlaylist, openChannel, type PlayerPage } from './pages/playerPage';
import { fixtureOrigin } from './ports';

const m3u = `#EXTM3U\n#EXTINF:-1,Test Clip\n${fixtureOrigin()}/video/clip.mp4`;

async function openClip(page: Page): Promise<PlayerPage> {
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.fulfill({ status: 404, body: '' }));
  const response = await page.goto('/');
  // The app's own pages may use the floating window; nothing else is let in.
  expect(response?.headers()['permissions-policy']).toContain('picture-in-picture=(self)');
  await loadPastedPlaylist(page, m3u);
  const player = await openChannel(page, 'Test Clip');
  // A browser refuses picture-in-picture for a video whose metadata has not loaded, so the tests
  // go on only once the clip plays.
  await expect(player.pause).toBeVisible();
  return player;
}

/** Whether the player's video is the one in the browser's floating window. */
const inFloatingWindow = (page: Page) =>
  page.evaluate(() => document.pictureInPictureElement !== null && document.pictureInPictureElement === document.querySelector('video'));

test('the overlay’s button moves the picture into the floating window and back', async ({ page }) => {
  const player = await openClip(page);
  await player.wake();
  await player.pictureInPicture.tap();
  await expect.poll(() => inFloatingWindow(page)).toBe(true);
  // The controls may have faded during the poll, so they are woken before the button is looked
  // for.
  await player.wake();
  await expect(player.leavePictureInPicture).toBeVisible();
  await player.leavePictureInPicture.tap();
  await expect.poll(() => inFloatingWindow(page)).toBe(false);
});

test('with the switch on, leaving the app while the clip plays takes the picture along', async ({ page }) => {
  const player = await openClip(page);
  await player.wake();
  await player.settings.tap();
  // Off is the starting state, so the later `true` can only come from the tap.
  await expect(player.autoPictureInPicture).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: test.info().outputPath('settings-menu.png') });
  await player.autoPictureInPicture.tap();
  await expect(player.autoPictureInPicture).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(player.autoPictureInPicture).toHaveCount(0);

  await player.hideApp();
  await expect.poll(() => inFloatingWindow(page)).toBe(true);
});
