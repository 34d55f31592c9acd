/*
 * Puts hand-made entries into the stored playlists and checks that a bad time costs no more than
 * the time itself. The first group stores times that cannot be shown and expects the row without
 * them. The last test stores a sound time but makes the formatter throw, so that rendering fails
 * and the screen's own failure view has to contain it. Both open the app once before writing, then
 * reload to have the entries read.
 */
import { expect, test, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { PlaylistPage } from './pages/playlistPage';

/** Writes `value` under `key` in the app's own preferences database, as an older build or a hand edit might. */
function storeRaw(page: Page, key: string, value: string): Promise<void> {
  // The function is sent to the page as text and cannot see outer variables, so key and value are
  // passed as an argument.
  return page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('corvala');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction('preferences', 'readwrite');
          tx.objectStore('preferences').put(value, key);
          // Resolving when the transaction completes, not when put succeeds, means the value is
          // committed before the caller reloads.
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
  // Each time is pasted unquoted into JSON text, so 1e20 and -5 arrive as numbers and "yesterday"
  // as a string. A Date holds at most 8.64e15 milliseconds, which 1e20 exceeds; -5 is a valid Date
  // just before 1970 and is still expected to be left out.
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
      // Each entry is JSON text of its own inside a JSON array, so the whole is encoded twice.
      const entries = [`{"url":"${kept}","label":"kept.m3u","channels":7,"loadedAt":${loadedAt}}`];
      await storeRaw(page, 'corvala_playlists', JSON.stringify(entries));

      // The second round catches a first start that wrote something back which the next one could
      // not read.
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

test('a screen that fails to render shows its failure text with Try again, and the other tabs go on', async ({ page }) => {
  const failing = Date.parse('2099-06-01T12:00:00Z');
  // This one time fails to format, as a browser's formatter might on a value it cannot show.
  await page.addInitScript((failing) => {
    // The format property is a getter that returns a function bound to its formatter, so the
    // getter is what has to be replaced. Calling the old one with this keeps each formatter's own
    // locale and options.
    const format = Object.getOwnPropertyDescriptor(Intl.DateTimeFormat.prototype, 'format')!.get!;
    Object.defineProperty(Intl.DateTimeFormat.prototype, 'format', {
      get(this: Intl.DateTimeFormat) {
        const formatOf = format.call(this) as (date?: number | Date) => string;
        return (date?: number | Date) => {
          // Number turns a Date or a number into milliseconds. A call without a date gives NaN,
          // which equals nothing and is formatted as usual.
          if (Number(date) === failing) throw new RangeError('Invalid time value');
          return formatOf(date);
        };
      },
    });
  }, failing);
  await page.goto('/');
  const channels = new ChannelsPage(page);
  await expect(channels.title).toBeVisible();
  await storeRaw(page, 'corvala_playlists', JSON.stringify([`{"url":"${kept}","label":"kept.m3u","channels":7,"loadedAt":${failing}}`]));
  await page.reload();
  const playlist = new PlaylistPage(page);
  await playlist.open();
  const failure = playlist.panel.getByRole('alert').filter({ hasText: 'Something went wrong on this screen.' });
  await expect(failure).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('screen-failure.png') });
  await failure.getByRole('button', { name: 'Try again' }).tap();
  // The stored time is unchanged, so another attempt fails in the same way and the message must
  // remain.
  await expect(failure).toBeVisible();
  await channels.open();
  await expect(channels.row('Aurora News')).toBeVisible();
});
