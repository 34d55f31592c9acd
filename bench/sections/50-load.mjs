// A playlist loaded by address as a user meets it: the app as built for shipping, served by its
// own server, in Chromium at a phone's size; "Load playlist" tapped with a playlist on a local host,
// until the count is shown and the Channels list is painted. Beside it, in the same page, the
// floor: the same bytes fetched and decoded with TextDecoder in a worker.
import { readFileSync } from 'node:fs';
import { devices } from 'playwright-core';
import { median } from '../lib/measure.mjs';
import { count, loadNow, mb, ms, ratio } from '../lib/report.mjs';
import { heapNow, instrumentLoad, mainThreadTasks, startApp, startPlaylistHost, taskCategories } from '../lib/shippedApp.mjs';

export const title = 'Loading a playlist by address in Chromium at phone size (shipped build)';

const runs = 3;
// The 200,000-entry load may take 2.5x its floor; the default playlist keeps its 2x.
const targets = { task: 50, floorTimes: 2, scaledFloorTimes: 2.5, heap: 48 * 1024 * 1024 };

// Runs in the page: fetches `url` in a worker and decodes it there with TextDecoder; the time from
// asking to the decoded length coming back.
function floor(url) {
  const source = `onmessage = async (e) => { const r = await fetch(e.data); const t = new TextDecoder().decode(await r.arrayBuffer()); postMessage(t.length); };`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  return new Promise((resolve) => {
    const start = performance.now();
    worker.onmessage = (event) => {
      resolve({ ms: performance.now() - start, chars: event.data });
      worker.terminate();
    };
    worker.postMessage(url);
  });
}

export async function run(ctx) {
  const { scaled, big } = ctx.corpora();
  const corpora = [
    { label: scaled.label, path: '/corpus-200000.m3u', bytes: readFileSync(scaled.path), heap: true },
    { label: big.label, path: '/big.m3u', bytes: Buffer.from(big.bytes), heap: false },
  ];
  const host = await startPlaylistHost(Object.fromEntries(corpora.map((c) => [c.path, c.bytes])));
  const app = await startApp(ctx.root, host.origin);
  const browser = await ctx.browser();
  // The page's security policy would refuse the floor's worker from a blob; the app is not
  // otherwise touched.
  const contextOptions = { ...devices['Pixel 7'], serviceWorkers: 'block', bypassCSP: true };
  ctx.report.note(`App at ${app.origin} (its own server, the shipped build), playlists on ${host.origin}; Pixel 7 viewport.`);
  try {
    for (const corpus of corpora) {
      // Each run from a fresh start of the app, once its start-up load is shown.
      const fresh = async () => {
        // A context of its own: the last run's load would otherwise be the stored address.
        const context = await browser.newContext(contextOptions);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(app.origin);
        await page.getByRole('heading', { name: 'Playlist (2 channels)' }).waitFor({ timeout: 60_000 });
        await page.getByRole('tab', { name: 'Playlist' }).tap();
        await page.getByRole('textbox', { name: 'M3U playlist URL' }).fill(`${host.origin}${corpus.path}`);
        return { page, cdp };
      };
      const load = async ({ page, cdp }, { traced = false, weighed = false } = {}) => {
        const before = weighed ? await heapNow(cdp) : 0;
        await page.evaluate(instrumentLoad, { button: 'Load playlist', startCount: 2 });
        // Found before the trace starts: a role query computes the accessible names of the whole
        // page, the harness's own task, which the trace would count as the app's.
        const button = await page.getByRole('button', { name: 'Load playlist' }).elementHandle();
        if (traced) await browser.startTracing(page, { categories: taskCategories });
        await button.tap();
        await page.waitForFunction(() => window.__load.painted > 0, undefined, { timeout: 180_000, polling: 50 });
        const times = await page.evaluate(() => window.__load);
        const tasks = traced ? mainThreadTasks(await browser.stopTracing()) : undefined;
        const shown = await page.getByRole('tabpanel', { name: 'Channels' }).getByRole('heading').first().textContent();
        const heap = weighed ? (await heapNow(cdp)) - before : 0;
        return { ms: times.painted - times.tapped, counted: times.counted - times.tapped, shown, tasks, heap };
      };

      const endToEnd = [];
      const floors = [];
      const loads = [];
      let shown = '';
      for (let i = 0; i < runs; i++) {
        const opened = await fresh();
        const result = await load(opened);
        endToEnd.push(result.ms);
        shown = result.shown;
        floors.push((await opened.page.evaluate(floor, `${host.origin}${corpus.path}`)).ms);
        loads.push(loadNow());
        await opened.page.context().close();
      }
      const opened = await fresh();
      const traced = await load(opened, { traced: true });
      const tracedLoad = loadNow();
      await opened.page.context().close();
      const weighedPage = await fresh();
      const weighed = await load(weighedPage, { weighed: true });
      const weighedLoad = loadNow();
      await weighedPage.page.context().close();

      const e2e = median(endToEnd);
      const floorMs = median(floors);
      ctx.report.note(`\n${corpus.label}: ${count(corpus.bytes.length)} bytes, served as audio/x-mpegurl with its length; the app showed "${shown}"`);
      ctx.report.table(
        ['figure', 'value'],
        [
          [`tap to the painted Channels list, median of ${runs}`, ms(e2e), median(loads)],
          ...endToEnd.map((t, i) => [`run ${i + 1}: tap to painted list / floor`, `${ms(t)} / ${ms(floors[i])}`, loads[i]]),
          [`floor: fetch and TextDecoder in a worker, median of ${runs}`, ms(floorMs), median(loads)],
          ['end-to-end / floor', ratio(e2e / floorMs), median(loads)],
          [`traced run: longest main-thread task (of ${count(traced.tasks.tasks)})`, ms(traced.tasks.longest), tracedLoad],
          ['traced run: main-thread busy time', ms(traced.tasks.busy), tracedLoad],
          ['traced run: tap to painted list', ms(traced.ms), tracedLoad],
          ['heap held afterwards (over the start-up catalogue)', mb(weighed.heap), weighedLoad],
        ],
      );
      const name = corpus.heap ? '200,000 entries' : corpus.label;
      if (corpus.heap) {
        ctx.report.target(`load by address, ${name}: no main-thread task over 50 ms`, traced.tasks.longest <= targets.task, `longest ${ms(traced.tasks.longest)}`, tracedLoad);
      }
      const floorTimes = corpus.heap ? targets.scaledFloorTimes : targets.floorTimes;
      ctx.report.target(`load by address, ${name}: end-to-end at most ${floorTimes}x the floor`, e2e <= floorTimes * floorMs, `${ms(e2e)} vs ${ms(floorMs)} (${ratio(e2e / floorMs)})`, median(loads));
      if (corpus.heap) ctx.report.target(`load by address, ${name}: heap of the loaded catalogue under ${mb(targets.heap)}`, weighed.heap < targets.heap, mb(weighed.heap), weighedLoad);
    }
  } finally {
    await app.close();
    await host.close();
  }
}
