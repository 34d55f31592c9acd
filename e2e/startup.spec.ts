/*
 * Covers what a start shows before and without the network: the kept list when offline, the
 * prerendered HTML, and which element makes the largest paint. The offline test first lets a
 * normal run fill IndexedDB, then cuts off the playlist and reloads. The paint tests plant
 * observers ahead of the page's scripts, leave the results on window, and read them back once the
 * final screen has settled.
 */
import { expect, test, type Page } from '@playwright/test';
import { ChannelsPage } from './pages/channelsPage';
import { openChannel } from './pages/playerPage';
import { fixtureOrigin } from './ports';

/** Whether the page's worker has kept a catalogue in IndexedDB, and under which label. */
function keptLabel(page: Page): Promise<string | undefined> {
  // The lookup runs inside the page, since IndexedDB belongs to the page's origin. Failures
  // resolve to undefined instead of rejecting, so a caller can poll until the label turns up.
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve) => {
        const opening = indexedDB.open('corvala-catalogue');
        opening.onerror = () => resolve(undefined);
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a database that does not exist yet creates an empty one, and a transaction on
          // an absent store throws. A missing store is therefore reported as nothing kept.
          if (!db.objectStoreNames.contains('catalogues')) {
            // An open connection would block a later version upgrade of the same database, so it
            // is closed before the answer is given.
            db.close();
            return resolve(undefined);
          }
          const read = db.transaction('catalogues').objectStore('catalogues').get('current');
          read.onsuccess = () => {
            db.close();
            resolve((read.result as { label?: string } | undefined)?.label);
          };
          read.onerror = () => resolve(undefined);
        };
      }),
  );
}

test('offline, a reload shows the list kept from the last run, when it was saved, and the recently watched strip', async ({ page }) => {
  await page.goto('/');
  const channels = new ChannelsPage(page);
  await expect(channels.row('Aurora News')).toBeVisible();
  const player = await openChannel(page, 'Aurora News');
  await player.back.click();
  await expect(channels.recentHeading).toBeVisible();
  // The list has to be in IndexedDB before the network is cut, otherwise the reload would have
  // nothing to show.
  await expect.poll(() => keptLabel(page)).toBe('Playlist (8 channels)');

  // This fails the playlist addresses alone. The app's own page does not match the pattern, so the
  // reload can still fetch it.
  await page.route(`${fixtureOrigin()}/iptv/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(channels.row('Aurora News')).toBeVisible();
  expect((await channels.rowNames()).slice(0, 3)).toEqual(['Aurora News', 'Blue Reef Documentary', 'Cinema Classics']);
  // Matches a status such as "Offline: list saved 3 Jun, 14:05". The day may have one or two
  // digits, and the pattern has no end anchor, so more text may follow.
  await expect(channels.panel.getByRole('status').filter({ hasText: /^Offline: list saved \d{1,2} [A-Z][a-z]{2}, \d{2}:\d{2}/ })).toBeVisible();
  await expect(channels.title).toHaveText('Playlist (8 channels)');
  await expect(channels.recentCards.first()).toBeVisible();
  await expect(channels.noPlaylist).toHaveCount(0);
});

test('the first screen arrives prerendered in the page and hydrates without errors', async ({ page, request }) => {
  // A plain request returns the HTML as served, with no script run on it.
  const html = await (await request.get('/')).text();
  // If the marker were absent, indexOf would give -1 and the slice would keep just the last
  // character, so the expectations below would fail.
  const root = html.slice(html.indexOf('<div id="root">'));
  // Before any script runs: the app bar with its search field, the loading state and the navigation bar.
  expect(root).toMatch(/<header[^>]*>/);
  expect(root).toContain('aria-label="Search channels"');
  expect(root).toContain('Loading playlist…');
  expect(root).toMatch(/role="tablist"/);
  for (const label of ['Channels', 'Favorites', 'Playlist']) expect(root).toContain(`>${label}<`);

  // Both listeners are attached before the page opens, because hydration messages come during the
  // first load.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto('/');
  const channels = new ChannelsPage(page);
  await expect(channels.row('Aurora News')).toBeVisible();
  // A search that narrows the list to one row shows that the prerendered field has become
  // interactive.
  await channels.search.fill('aurora');
  await expect(channels.rows).toHaveCount(1);
  // Other console messages are let through; text that matches one of the hydration patterns fails
  // the test.
  expect(problems.filter((text) => /hydrat|did not match|#418|#423|#425/i.test(text))).toEqual([]);
});

for (const [playlist, body, settled] of [
  ['the default playlist', undefined, 'Aurora News'],
  ['an empty playlist', '#EXTM3U\n', 'No playlist loaded yet.'],
] as const) {
  test(`with ${playlist}, the start’s largest paint is the prerendered first screen’s, drawn in the first paint, and stays the largest after`, async ({ page }) => {
    // An undefined body leaves the default playlist untouched. The other case answers with a
    // header line and no channels, so the start ends on the empty message.
    if (body !== undefined) await page.route(/\/iptv\/index\.m3u$/, (route) => route.fulfill({ status: 200, contentType: 'audio/x-mpegurl', body }));
    // Init scripts run before the page's own scripts, so the observers are in place ahead of the
    // first paint.
    await page.addInitScript(() => {
      const seen: { at: number; size: number; prerendered: boolean; text: string }[] = [];
      const start = { seen, fcp: -1, observer: undefined as PerformanceObserver | undefined };
      Object.assign(window, { __start: start });
      // Deferred scripts run after this state change, so every element marked here came with the page.
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive') for (const element of document.querySelectorAll('#root *')) element.setAttribute('data-prerendered', '');
      });
      start.observer = new PerformanceObserver((list) => {
        // An entry's element is null once it has left the document. Such an entry counts as not
        // prerendered and gets an empty text, so it cannot pass as the loading view.
        for (const entry of list.getEntries() as (PerformanceEntry & { size: number; element: Element | null })[])
          seen.push({ at: entry.startTime, size: entry.size, prerendered: entry.element?.hasAttribute('data-prerendered') ?? false, text: entry.element?.textContent ?? '' });
      });
      start.observer.observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') start.fcp = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
    });
    await page.goto('/');
    await expect(page.getByText(settled, { exact: true }).first()).toBeVisible();
    const { seen, fcp } = await page.evaluate(async () => {
      // Two frames and a task after the last screen: its paint and its entries are in.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))));
      const start = (window as unknown as { __start: { seen: { at: number; size: number; prerendered: boolean; text: string }[]; fcp: number; observer: PerformanceObserver } }).__start;
      start.observer.takeRecords();
      return { seen: start.seen, fcp: start.fcp };
    });
    expect(fcp).toBeGreaterThan(0);
    expect(seen.length).toBeGreaterThan(0);
    // The browser adds an entry when a larger paint than the last one appears, so the final entry
    // is the largest.
    const largest = seen.at(-1)!;
    expect(largest).toMatchObject({ prerendered: true, text: 'Loading playlist…' });
    // With 0 digits the two times must differ by less than half a millisecond: 120.3 and 120.6
    // pass, 120.3 and 121 do not.
    expect(largest.at).toBeCloseTo(fcp, 0);
  });
}
