/*
 * Plays two pasted channels and checks that a quality and an audio track picked on the first still
 * hold on the second. The menu shows what is chosen, and the height of the video shows what is
 * really playing.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadPastedPlaylist, openChannel, type PlayerPage } from './pages/playerPage';
import { fixtureOrigin } from './ports';

const multi = `${fixtureOrigin()}/video/multi/index.m3u8`;
/**
 * Both entries lead to the same stream and differ in n alone, so the same choices exist on either
 * channel.
 */
const m3u = `#EXTM3U\n#EXTINF:-1,Multi One\n${multi}?n=1\n#EXTINF:-1,Multi Two\n${multi}?n=2`;

/**
 * Without exact, Playwright would accept part of a name in either letter case.
 */
const choice = (page: Page, name: string) => page.getByRole('menuitemradio', { name, exact: true });
const videoHeight = (player: PlayerPage) => player.video.evaluate((video: HTMLVideoElement) => video.videoHeight);

test('quality and audio are listed with Auto first, and the choice holds for the next stream of the run', async ({ page }) => {
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await loadPastedPlaylist(page, m3u);
  const player = await openChannel(page, 'Multi One');
  await expect(player.pause).toBeVisible();
  await player.wake();
  await player.settings.tap();
  await expect(page.getByRole('menuitemradio')).toHaveText(['Auto', '180p', '90p', 'English', 'Deutsch']);
  await expect(choice(page, 'Auto')).toHaveAttribute('aria-checked', 'true');
  // Quality and audio are separate choices, so two items are checked at once.
  await expect(choice(page, 'English')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('quality-menu.png') });

  await choice(page, '90p').tap();
  await expect(choice(page, '90p')).toHaveAttribute('aria-checked', 'true');
  await choice(page, 'Deutsch').tap();
  await expect(choice(page, 'Deutsch')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect.poll(() => videoHeight(player), { timeout: 10_000 }).toBe(90);

  // ArrowDown moves to the next channel, where 90 must be reached without a new pick.
  await page.keyboard.press('ArrowDown');
  await expect(player.channelName).toHaveText('Multi Two');
  await expect.poll(() => videoHeight(player), { timeout: 10_000 }).toBe(90);
  await player.wake();
  await player.settings.tap();
  await expect(choice(page, '90p')).toHaveAttribute('aria-checked', 'true');
  await expect(choice(page, 'Deutsch')).toHaveAttribute('aria-checked', 'true');
});
