import { expect, test, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { NewerVersionNotice } from './pages/newerVersionNotice';

/** Opens `name` one version up from `page`, as a newer build would: says whether it went on or waited. */
function openNewer(page: Page, name: string): Promise<{ outcome: 'upgraded' | 'blocked'; version: number }> {
  return page.evaluate(async (name) => {
    const current = (await indexedDB.databases()).find((database) => database.name === name)?.version ?? 0;
    return new Promise<{ outcome: 'upgraded' | 'blocked'; version: number }>((resolve, reject) => {
      const request = indexedDB.open(name, current + 1);
      request.onblocked = () => resolve({ outcome: 'blocked', version: current + 1 });
      request.onsuccess = () => {
        request.result.close();
        resolve({ outcome: 'upgraded', version: current + 1 });
      };
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
  }, name);
}

for (const database of ['corvala', 'corvala-guide']) {
  test(`a newer build's upgrade of "${database}" goes on at once, and the open tab offers a reload`, async ({ page, context }) => {
    await page.goto('/');
    const channels = new ChannelsPage(page);
    await expect(channels.title).toBeVisible();
    // Both databases are open in the first tab before the newer build comes (the catalogue's is the parse worker's).
    await expect.poll(() => page.evaluate(async () => (await indexedDB.databases()).map(({ name }) => name).sort())).toEqual(['corvala', 'corvala-catalogue', 'corvala-guide', 'corvala-texts']);
    const notice = new NewerVersionNotice(page);
    await expect(notice.notice).toHaveCount(0);

    // The newer build, in a tab of the same origin that runs nothing of this one.
    const newer = await context.newPage();
    await newer.goto('/favicon.svg');
    expect(await openNewer(newer, database)).toEqual({ outcome: 'upgraded', version: 2 });

    await expect(notice.notice).toBeVisible();
    await expect(notice.reload).toBeVisible();
    await expect(channels.title).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('newer-version.png') });
    const reloaded = page.waitForEvent('load');
    await notice.reload.tap();
    await reloaded;
  });
}
