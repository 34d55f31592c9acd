/*
 * Drives the player against streams of the fixture server: ones that play, ones that are refused
 * and ones that never start. `startWithStreams` pastes one playlist holding them all, and each
 * test then opens a channel by its name and reads the result through the player's page model.
 * Tests about time limits and reloads move the page's own clock, which must be installed before
 * the app loads. The rest cover leaving the page, fullscreen, and taps and drags on the picture.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadPastedPlaylist, openChannel, standClockStill } from './pages/playerPage';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();
/**
 * The keys are the channel names in the pasted playlist and also what `openChannel` is given, so a
 * renamed key has to be renamed in the tests too.
 */
const streams = {
  'Test Clip': `${origin}/video/clip.mp4`,
  'Live Loop': `${origin}/video/live.m3u8`,
  'Gone Channel': `${origin}/video/refused/404.m3u8`,
  'Members Only': `${origin}/video/refused/403.mp4`,
  'Silent Channel': `${origin}/video/hang.m3u8`,
  'Stuck Channel': `${origin}/video/stuck.m3u8`,
  'Plain Host': `${origin}/nocors/video/vod/index.m3u8`,
};
/**
 * Each entry becomes two lines, such as `#EXTINF:-1,Test Clip` and its address, so the seven
 * streams give 15 lines with the header.
 */
const m3u = ['#EXTM3U', ...Object.entries(streams).flatMap(([name, url]) => [`#EXTINF:-1,${name}`, url])].join('\n');
const refused = 'This stream is unavailable (server refused the request).';
const timedOut = 'The stream took too long to start. It may be offline — try another channel.';

/** `stillClock`: the page's clock stands still once the list is loaded, so the controls never fade by themselves. */
async function startWithStreams(page: Page, { stillClock = false } = {}): Promise<void> {
  if (stillClock) await page.clock.install();
  // No silent load of the built-in playlist: the pasted one is the only catalogue.
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await loadPastedPlaylist(page, m3u);
  if (stillClock) await standClockStill(page);
}

test('an MP4 plays with the slider, seeks where tapped, pauses with the button and with Space', async ({ page }) => {
  await startWithStreams(page, { stillClock: true });
  const player = await openChannel(page, 'Test Clip');
  await expect(player.pause).toBeVisible();
  // The slider's top value may lie between 4900 and 5099, and the positions checked below are on
  // the same scale.
  await expect(player.seek).toHaveAttribute('aria-valuemax', /^(49|50)\d\d$/);
  await expect(player.live).toHaveCount(0);
  await expect.poll(() => player.position()).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('player-playing.png') });

  // Paused first, so the position stays where the seek puts it: 0.8 of about 5000 is 4000, and the
  // bounds leave 300 to each side.
  await player.pause.tap();
  await expect(player.play).toBeVisible();
  await player.seekTo(0.8);
  await expect.poll(() => player.position()).toBeGreaterThanOrEqual(3700);
  expect(await player.position()).toBeLessThanOrEqual(4300);

  // The clip is paused here, so the first Space plays it and the second pauses it again.
  await page.keyboard.press('Space');
  await expect(player.pause).toBeVisible();
  await page.keyboard.press('Space');
  await expect(player.play).toBeVisible();
});

test('a live HLS playlist shows the LIVE badge and no slider', async ({ page }) => {
  await startWithStreams(page);
  const player = await openChannel(page, 'Live Loop');
  await expect(player.live).toBeVisible();
  await expect(player.pause).toBeVisible();
  await expect(player.seek).toHaveCount(0);
  // A `blob:` source means the video is fed by script through a media source, not by the
  // playlist's own address.
  expect(await player.videoSource()).toMatch(/^blob:/);
  await page.screenshot({ path: test.info().outputPath('player-live.png') });
});

test('an HLS stream from a host without CORS headers plays through the browser’s own playback', async ({ page }) => {
  await startWithStreams(page);
  const player = await openChannel(page, 'Plain Host');
  await expect(player.pause).toBeVisible();
  await expect(player.seek).toBeVisible();
  // The plain address as the source shows that the browser fetches the stream itself. A script's
  // fetch would need the CORS headers this host does not send, while a video element can play
  // without them.
  expect(await player.videoSource()).toBe(streams['Plain Host']);
});

test.describe('refused streams', () => {
  for (const name of ['Gone Channel', 'Members Only']) {
    test(`${name} shows the refusal, and trying again shows it again`, async ({ page }) => {
      await startWithStreams(page);
      const player = await openChannel(page, name);
      // The text holds parentheses and full stops, which a pattern would read as syntax, so they
      // are escaped. A pattern may match any part of the box, which leaves room for its other
      // text.
      await expect(player.error).toHaveText(new RegExp(refused.replace(/[().]/g, '\\$&')));
      await expect(player.pause).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('player-refused.png') });
      await player.tryAgain.tap();
      await expect(player.error).toContainText(refused);
    });
  }
});

test.describe('time limits', () => {
  test('a stream whose host never answers shows the time-out text after 15 s, connecting until then', async ({ page }) => {
    // Installed here and not through `stillClock`, since the test stops the clock itself, at a
    // moment one second ahead of the page's present time.
    await page.clock.install();
    await startWithStreams(page);
    // The page's clock stands still from here, so a slow machine's real seconds do not count.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    const player = await openChannel(page, 'Silent Channel');
    await expect(player.spinner).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('player-connecting.png') });
    // 14 s must leave the spinner standing and one more must end it, which pins the limit between
    // 14 and 15 s of page time.
    await page.clock.fastForward(14_000);
    await expect(player.spinner).toBeVisible();
    await expect(player.error).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(player.error).toContainText(timedOut);
    await expect(player.tryAgain).toBeEnabled();
  });

  test('a stream that answers but never opens shows the time-out text after 30 s', async ({ page }) => {
    await page.clock.install();
    await startWithStreams(page);
    // The page's clock stands still from here, so a slow machine's real seconds do not count.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    // The host has answered before the clock moves on: this stream is not one that never answers.
    const answered = page.waitForResponse(/\/video\/stuck\.m3u8$/);
    const player = await openChannel(page, 'Stuck Channel');
    // The wait was set up before the channel was opened, so even an instant answer is not missed.
    await answered;
    await expect(player.spinner).toBeVisible();
    // At 29 s the 15 s limit for a silent host is long past, so a spinner here shows that an
    // answer earns the stream the longer limit.
    await page.clock.fastForward(29_000);
    await expect(player.spinner).toBeVisible();
    await expect(player.error).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(player.error).toContainText(timedOut);
  });
});

test('a live stream whose host goes away is reloaded, then shows the error; trying again once it is back plays', async ({ page }) => {
  await page.clock.install();
  await startWithStreams(page);
  const player = await openChannel(page, 'Live Loop');
  await expect(player.live).toBeVisible();
  // Kept in a constant because `unroute` below takes away the handler it is given, which must be
  // this same function.
  const cut = (route: import('@playwright/test').Route) => route.abort('connectionrefused');
  await page.route(/\/video\/(live\.m3u8|vod\/)/, cut);
  // hls.js's own retries, its recovery, then three reloads with their pauses, on the page's clock.
  let sawConnecting = false;
  // Each round moves the page's clock by 2 s, notes whether the spinner shows and gives the error
  // 100 ms to appear. The short steps leave real time between them for the aborted requests to
  // come back. `||=` keeps a sighting from an earlier round, since the spinner may be gone once
  // the error shows.
  await expect(async () => {
    await page.clock.runFor(2_000);
    sawConnecting ||= await player.spinner.isVisible();
    await expect(player.error).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 25_000 });
  expect(sawConnecting).toBe(true);
  await expect(player.error).toContainText('Could not play this stream. It may be offline or in an unsupported format.');

  await page.unroute(/\/video\/(live\.m3u8|vod\/)/, cut);
  await player.tryAgain.tap();
  await expect(player.error).toHaveCount(0);
  await player.expectMovingTime();
});

test('back closes the page and stops the stream, from the browser and from the app bar', async ({ page }) => {
  await startWithStreams(page);
  let player = await openChannel(page, 'Test Clip');
  await expect(player.pause).toBeVisible();
  await page.goBack();
  await expect(player.title('Test Clip')).toHaveCount(0);
  // A video element left behind could go on loading and sounding, so its absence stands for the
  // stopped stream.
  await expect(page.locator('video')).toHaveCount(0);
  // Shows that going back landed in the app's channel list and did not leave the app.
  await expect(page.getByRole('tabpanel', { name: 'Channels' })).toBeVisible();

  player = await openChannel(page, 'Live Loop');
  await player.back.tap();
  await expect(player.title('Live Loop')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
});

test('fullscreen hides the app bar; its exit button and the browser’s own exit (Escape) bring it back', async ({ page }) => {
  await startWithStreams(page, { stillClock: true });
  const player = await openChannel(page, 'Test Clip');
  await player.fullscreen.tap();
  await expect(player.title('Test Clip')).toHaveCount(0);
  await expect(player.exitFullscreen).toBeVisible();
  // A hidden app bar could be mere styling, so the document itself is asked whether it is
  // fullscreen.
  expect(await player.isDocumentFullscreen()).toBe(true);
  await page.screenshot({ path: test.info().outputPath('player-fullscreen.png') });

  await player.exitFullscreen.tap();
  await expect(player.title('Test Clip')).toBeVisible();
  await expect(player.fullscreen).toBeVisible();
  expect(await player.isDocumentFullscreen()).toBe(false);

  await page.keyboard.press('f');
  await expect(player.title('Test Clip')).toHaveCount(0);
  // The app's exit button is not used this time, so the app has to notice the browser's change by
  // itself to bring the bar back.
  await player.browserLeavesFullscreen();
  await expect(player.title('Test Clip')).toBeVisible();
  await expect(player.fullscreen).toBeVisible();
  expect(await player.isDocumentFullscreen()).toBe(false);
});

test('a tap on the picture hides the controls and the next one shows them', async ({ page }) => {
  await startWithStreams(page);
  const player = await openChannel(page, 'Live Loop');
  await expect(player.live).toBeVisible();
  // Without a position Playwright would tap the middle of the element; the fixed point keeps both
  // taps on the same spot near the corner.
  await player.body.tap({ position: { x: 40, y: 40 } });
  await expect(player.live).toHaveCount(0);
  await expect(player.fullscreen).toHaveCount(0);
  await player.body.tap({ position: { x: 40, y: 40 } });
  await expect(player.live).toBeVisible();
});

test('a mouse drag of the seek slider let go above it seeks and keeps the controls', async ({ page }) => {
  await startWithStreams(page, { stillClock: true });
  const player = await openChannel(page, 'Test Clip');
  await expect(player.pause).toBeVisible();
  await player.pause.tap();
  // Drags from 5 % to 60 % of the slider. 0.6 of about 5000 is 3000, so the floor of 2700 leaves
  // 300 to spare. The clip is paused, so playback cannot have carried it there, and the release
  // off the slider must not count as a tap on the picture, which would hide the controls.
  await player.dragSeekWithMouse(0.05, 0.6, 80);
  await expect.poll(() => player.position()).toBeGreaterThanOrEqual(2700);
  await expect(player.seek).toBeVisible();
  await expect(player.play).toBeVisible();
});
