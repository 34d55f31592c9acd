import { expect, test, type Page } from '@playwright/test';
import { guideClock } from './fixtures/guideClock.mjs';
import { ChannelsPage } from './pages/channelsPage';
import { PlayerPage } from './pages/playerPage';
import { fixtureOrigin } from './ports';

const origin = fixtureOrigin();

/** Turns each kept title equal to `title` into an object, as an older build or a hand edit might leave it. */
function spoilKeptTitle(page: Page, title: string): Promise<number> {
  return page.evaluate(
    (title) =>
      new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('corvala-guide');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction('guides', 'readwrite');
          const store = tx.objectStore('guides');
          let spoiled = 0;
          const read = store.get('current');
          read.onsuccess = () => {
            const kept = read.result as { content: { texts: unknown[] } };
            kept.content.texts = kept.content.texts.map((text) => (text === title ? (spoiled++, { text }) : text));
            store.put(kept, 'current');
          };
          tx.oncomplete = () => {
            opening.result.close();
            resolve(spoiled);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    title,
  );
}

test('a kept guide whose title is an object is left out and logged, and the app and the player show as usual', async ({ page }) => {
  const failures: string[] = [];
  const logged: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('console', (message) => void (message.type() === 'error' && logged.push(message.text())));
  await page.clock.install({ time: guideClock });
  await page.route(/\/iptv\/index\.m3u$/, (route) => route.continue({ url: `${origin}/iptv/guide/tv.m3u` }));
  await page.goto('/');
  const channels = new ChannelsPage(page);
  await expect(channels.row('Aurora News')).toContainText('Now: Aurora Headlines 18:00');
  await expect.poll(() => spoilKeptTitle(page, 'Aurora Headlines 18:00')).toBe(1);

  // The guide's server is out of reach now: only the kept guide could show a programme.
  await page.route(`${origin}/guide/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  // Read back and left out: only then does the row's lack of a programme say anything.
  await expect.poll(() => logged.filter((text) => text.includes('"corvala-guide"')).length).toBe(1);
  await expect(channels.row('Aurora News')).toBeVisible();
  await expect(channels.row('Aurora News')).not.toContainText('Now:');
  await channels.row('Aurora News').tap();
  const player = new PlayerPage(page);
  await expect(player.title('Aurora News')).toBeVisible();
  expect(failures).toEqual([]);
  expect(logged.filter((text) => text.includes('"corvala-guide"'))).toHaveLength(1);
});
