import { expect, test, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { PlaylistPage } from './pages/playlistPage';

/** Writes `value` under `key` in the app's own preferences database, as an older build or a hand edit might. */
function storeRaw(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('corvala');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction('preferences', 'readwrite');
          tx.objectStore('preferences').put(value, key);
          tx.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

const kept = 'https://lists.test/kept.m3u';

test.describe('a saved playlist with a time no date can show', () => {
  for (const [what, loadedAt] of [
    ['far past any date', '1e20'],
    ['before 1970', '-5'],
    ['a text', '"yesterday"'],
  ] as const) {
    test(`(${what}) is listed without its time, and every start shows the app`, async ({ page }) => {
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));
      await page.goto('/');
      const channels = new ChannelsPage(page);
      await expect(channels.title).toBeVisible();
      const entries = [`{"url":"${kept}","label":"kept.m3u","channels":7,"loadedAt":${loadedAt}}`];
      await storeRaw(page, 'corvala_playlists', JSON.stringify(entries));

      for (let start = 0; start < 2; start++) {
        await page.reload();
        await expect(channels.title).toBeVisible();
        const playlist = new PlaylistPage(page);
        await playlist.open();
        await expect(playlist.savedRows).toHaveCount(1);
        await expect(playlist.saved('kept.m3u').row).toContainText(`kept.m3u${kept}7 channels`);
        await expect(playlist.saved('kept.m3u').row).not.toContainText('·');
        await channels.open();
      }
      expect(failures).toEqual([]);
    });
  }
});
