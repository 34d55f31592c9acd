/*
 * Proves that a favourite and the watch history reach the disk by killing Chromium outright and
 * starting it again on the same profile directory. The test launches its own persistent contexts,
 * because the data has to outlive the first browser. It polls the page's IndexedDB until both
 * values are there, and only then kills the process. Finding that process reads /proc, so the test
 * needs Linux.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromiumPath.mjs';
import { ChannelsPage } from './pages/channelsPage';
import { openChannel } from './pages/playerPage';

/**
 * Picked one by one because a device entry also holds `defaultBrowserType`, which is not a context
 * option.
 */
const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
const pixel7 = { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch };

/**
 * Chromium locks its profile directory, so a second launch on `profile` has to wait until the
 * first browser is gone.
 */
function launch(profile: string, baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...pixel7,
    baseURL,
    serviceWorkers: 'block',
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** The main process of the Chromium that runs on `profile` (the one without a --type of its own). */
function browserProcess(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    // A process can end between the listing and this read; such an entry is skipped, not treated
    // as an error.
    try {
      // The kernel separates arguments with NUL, so splitting there keeps a path with spaces in
      // one piece.
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='))) return Number(entry);
  }
  throw new Error(`No browser runs on ${profile}`);
}

/** The stored text of `key` as the page's database holds it now. */
function storedNow(page: Page, key: string): Promise<string | undefined> {
  // The function runs inside the page and cannot see this scope, which is why `key` is handed over
  // as an argument.
  return page.evaluate(
    (key) =>
      new Promise<string | undefined>((resolve, reject) => {
        const opening = indexedDB.open('corvala');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction('preferences').objectStore('preferences').get(key);
          read.onsuccess = () => {
            // Each poll opens a connection of its own; left open, they would block a later upgrade
            // of the database.
            opening.result.close();
            resolve(read.result as string | undefined);
          };
        };
      }),
    key,
  );
}

test('a favourite and a watched channel survive the browser being killed as soon as they are stored', async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), 'corvala-profile-'));
  try {
    const first = await launch(profile, baseURL!);
    // A persistent context normally opens with a page already, which is reused.
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto('/');
    const channels = new ChannelsPage(page);
    await channels.heart('Aurora News').tap();
    await expect(channels.heart('Aurora News')).toHaveAccessibleName('Remove from favorites');
    const player = await openChannel(page, 'Cinema Classics');
    await player.back.tap();
    await expect(channels.recentCards).toHaveText(['Cinema Classics']);
    // Well within 2 seconds of the change the write is committed; the whole browser then dies
    // without closing anything, the way localStorage's lazy flush lost changes.
    await expect.poll(() => storedNow(page, 'corvala_favorites')).toContain('aurora-news');
    await expect.poll(() => storedNow(page, 'corvala_history')).toContain('Cinema Classics');
    // SIGKILL cannot be caught, so no shutdown code gets a chance to flush anything.
    process.kill(browserProcess(profile), 'SIGKILL');
    // The browser is already dead, so a rejection from `close` is expected and ignored.
    await first.close().catch(() => {});

    const second = await launch(profile, baseURL!);
    const again = second.pages()[0] ?? (await second.newPage());
    await again.goto('/');
    const restored = new ChannelsPage(again);
    await expect(restored.heart('Aurora News')).toHaveAccessibleName('Remove from favorites');
    // Given an array, `toHaveText` also checks the count: exactly one card.
    await expect(restored.recentCards).toHaveText(['Cinema Classics']);
    await second.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
