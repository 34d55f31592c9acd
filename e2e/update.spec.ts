/*
 * Checks the update dialog in the three tests below: an offer that can't be dismissed, one that
 * can, and the dialog's look. Each test sets up its offer before the first page load, so the app
 * meets it while starting. The forced test then tries each way out, follows the download and
 * reloads with the offer withdrawn; the optional one follows the browser history through a single
 * back action.
 */
import { expect, test } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { FavoritesPage } from './pages/favoritesPage';
import { UpdateDialog, updateRequest } from './pages/updateDialog';

/**
 * Anchored only at the end, so it accepts any host and port but no query after the file name.
 */
const download = /\/update\/corvala-1\.5\.0\.html$/;

test('a forced update blocks the app until it is reloaded', async ({ page, context }) => {
  await UpdateDialog.offer(page, 'forced');
  await page.goto('/');
  const dialog = new UpdateDialog(page);
  const favorites = new FavoritesPage(page);
  await expect(dialog.root).toBeVisible();
  await expect(dialog.root).toContainText('Nayi version: 1.5.0');
  // Checked once the dialog is visible, since a count of zero would also pass on a page still
  // loading.
  await expect(dialog.later).toHaveCount(0);
  await page.screenshot({ path: 'test-results/update-forced.png' });

  await page.keyboard.press('Escape');
  await dialog.tapOutside();
  // The navigation bar lies under the dimmed backdrop: a tap there reaches nothing.
  const favoritesTab = page.getByRole('tab', { name: 'Favorites', includeHidden: true });
  // A locator's own tap waits until its element can receive the touch, which the backdrop
  // prevents, so the tab's centre is tapped by coordinates.
  const tabBox = (await favoritesTab.boundingBox())!;
  await page.touchscreen.tap(tabBox.x + tabBox.width / 2, tabBox.y + tabBox.height / 2);
  await page.goBack();
  await expect(dialog.root).toBeVisible();
  // The refused back action put its entry back, so the next one is refused too.
  await page.goBack();
  await expect(dialog.root).toBeVisible();
  await expect(favoritesTab).toHaveAttribute('aria-selected', 'false');

  for (let press = 0; press < 2; press++) {
    // The wait starts before the tap, or a page that opens quickly could be missed. The second
    // pass shows the button still works after a first download.
    const opened = context.waitForEvent('page');
    await dialog.update.tap();
    await expect(await opened).toHaveURL(download);
    await expect(dialog.root).toBeVisible();
  }

  await UpdateDialog.withdrawOffer(page);
  // Waiting for the update answer gives the last check its meaning: before it arrives, the dialog
  // would be absent anyway.
  const asked = page.waitForResponse(updateRequest);
  await page.reload();
  await asked;
  await favorites.open();
  await expect(favorites.tab).toHaveAttribute('aria-selected', 'true');
  await expect(dialog.root).toHaveCount(0);
});

test('an optional update closes with the back action and leaves the app usable', async ({ page }) => {
  await UpdateDialog.offer(page, 'optional');
  await page.goto('/');
  const dialog = new UpdateDialog(page);
  await expect(dialog.later).toBeVisible();
  await page.screenshot({ path: 'test-results/update-optional.png' });
  // Chrome skips on Back an entry added before the user touched the page, so the dialog waits for a touch.
  const entries = () => page.evaluate(() => history.length);
  const before = await entries();
  await dialog.touch();
  // Polled, as the entry may appear a moment after the touch: a length of 2 must become 3.
  await expect.poll(entries).toBe(before + 1);
  await expect(dialog.root).toBeVisible();
  await page.goBack();
  await expect(dialog.root).toHaveCount(0);
  // Without the dialog's own history entry, that back would have left the app.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  const channels = new ChannelsPage(page);
  await expect(channels.tab).toHaveAttribute('aria-selected', 'true');
  await channels.search.fill('news');
  await expect(channels.search).toHaveValue('news');
});

test('the update dialog keeps its own dark look, with buttons of 48 px', async ({ page }) => {
  await UpdateDialog.offer(page, 'optional');
  await page.goto('/');
  const dialog = new UpdateDialog(page);
  await expect(dialog.update).toBeVisible();
  await expect(dialog.root).toHaveCSS('background-color', 'rgb(23, 23, 43)');
  await expect(dialog.root).toHaveCSS('border-radius', '20px');
  await expect(dialog.update).toHaveCSS('background-color', 'rgb(108, 76, 245)');
  await expect(dialog.root.getByText('Nayi version: 1.5.0')).toHaveCSS('color', 'rgb(183, 166, 255)');
  // The smaller side is compared, so a button of 120 by 40 px fails.
  for (const button of [dialog.later, dialog.update]) {
    const box = (await button.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
  await page.screenshot({ path: test.info().outputPath('update-dialog.png') });
});
