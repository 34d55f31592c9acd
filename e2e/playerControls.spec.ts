import { expect, test, type Page } from '@playwright/test';
import { PlayerPage, startWithStillClock } from './pages/playerPage';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();
// A minute long each, so they still play whatever a slow machine's real seconds do meanwhile.
const m3u = ['#EXTM3U', '#EXTINF:-1,First Clip', `${origin}/video/long.mp4?n=1`, '#EXTINF:-1,Second Clip', `${origin}/video/long.mp4?n=2`].join(
  '\n',
);

// The two clips loaded, the clock standing still: the controls fade only when the test says.
const start = (page: Page) => startWithStillClock(page, m3u);

test.describe('on a 1440×900 desktop with a mouse', () => {
  // Touch stays on only for the page models' taps on the tabs; the player is driven by the mouse.
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: true, deviceScaleFactor: 1 });

  test('the controls fade after 3 s without input, a mouse move brings them back, Escape goes back', async ({ page }) => {
    const list = await start(page);
    await list.row('Second Clip').click();
    const player = new PlayerPage(page);
    await expect(player.pause).toBeVisible();
    await page.clock.runFor(2_900);
    await expect(player.pause).toBeVisible();
    await player.wake();
    await page.clock.runFor(2_900);
    await expect(player.pause).toBeVisible();
    await page.clock.runFor(200);
    await expect(player.pause).toHaveCount(0);
    await expect(player.seek).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('desktop-faded.png') });

    await player.wake();
    await expect(player.pause).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('desktop-controls.png') });

    await page.keyboard.press('Escape');
    await expect(player.channelName).toHaveCount(0);
    await expect(list.panel).toBeVisible();
  });
});

test('opened from the keyboard, the page starts on play/pause and Back gives the focus to the row again', async ({ page }) => {
  const list = await start(page);
  const row = list.row('Second Clip').getByRole('button').first();
  await row.focus();
  await page.keyboard.press('Enter');
  const player = new PlayerPage(page);
  await expect(player.pause).toBeFocused();
  await page.keyboard.press('Space');
  await expect(player.play).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(player.channelName).toHaveCount(0);
  await expect(row).toBeFocused();

  // And after zapping the row that opened the page still takes it back.
  await page.keyboard.press('Enter');
  await expect(player.channelName).toHaveText('Second Clip');
  await page.keyboard.press('ArrowUp');
  await expect(player.channelName).toHaveText('First Clip');
  await page.goBack();
  await expect(row).toBeFocused();
});

test.describe('on a phone held sideways', () => {
  // Narrower than 900 px, where the player is a page of its own; from 900 px it stands beside the list.
  test.use({ viewport: { width: 851, height: 393 } });

  test('the app bar fades with the controls, and the picture takes the whole screen', async ({ page }) => {
    const list = await start(page);
    await list.row('First Clip').tap();
    const player = new PlayerPage(page);
    await expect(player.pause).toBeVisible();
    await expect(player.channelName).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('landscape-controls.png') });
    // The overlay's corner lies under the floating bar's right end, and still takes its taps.
    await player.settings.tap();
    await expect(player.autoPictureInPicture).toBeVisible();
    await page.keyboard.press('Escape');
    const body = await player.body.boundingBox();
    expect(body).toMatchObject({ y: 0, height: 393 });

    await page.clock.runFor(3_000);
    await expect(player.pause).toHaveCount(0);
    await expect(player.channelName).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('landscape-faded.png') });

    await player.body.tap({ position: { x: 40, y: 200 } });
    await expect(player.channelName).toBeVisible();
    await expect(player.pause).toBeVisible();
    await player.back.tap();
    await expect(list.panel).toBeVisible();
  });
});
