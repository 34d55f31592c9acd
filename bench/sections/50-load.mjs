// A playlist loaded by address as a user meets it: the app as built for shipping, served by its
// own server, in Chromium at a phone's size; "Load playlist" tapped with a playlist on a local host,
// until the count is shown and the Channels list is painted. Beside it, in the same page, the
// floor: the same bytes fetched and decoded with TextDecoder in a worker.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { devices } from 'playwright-core';
import { median } from '../lib/measure.mjs';
import { count, mb, ms, ratio } from '../lib/report.mjs';

export const title = 'Loading a playlist by address in Chromium at phone size (shipped build)';

const runs = 3;
const targets = { task: 50, floorTimes: 2, heap: 64 * 1024 * 1024 };
const startList = '#EXTM3U\n#EXTINF:-1,Start One\nhttp://tv.test/1\n#EXTINF:-1,Start Two\nhttp://tv.test/2\n';

/** A playlist host on 127.0.0.1: the start-up list and the corpora, as a host without a charset serves them. */
async function startPlaylistHost(files) {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    const body = path === '/iptv/index.m3u' ? Buffer.from(startList) : files[path];
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl', 'Content-Length': String(body.length), 'Cache-Control': 'no-store' });
    res.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** The app built as for shipping, with its built-in playlists on `playlistOrigin`, served by its own server. */
async function startApp(root, playlistOrigin) {
  const dir = mkdtempSync(join(tmpdir(), 'corvala-bench-load-'));
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, VITE_PLAYLIST_HOST: playlistOrigin, VITE_UPDATE_HOST: '' },
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`The build failed: ${built.stderr || built.stdout}`);
  const { createApp } = await import(pathToFileURL(join(root, 'server', 'app.mjs')).href);
  const app = createApp({ dir });
  const server = createServer((req, res) => void app.handle(req, res));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Main-thread tasks of the renderer in a trace: the longest and their sum, in ms. */
function mainThreadTasks(trace) {
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const mainThreads = new Set(
    traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = traceEvents.filter((e) => e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`)).map((e) => e.dur / 1000);
  return { longest: Math.max(0, ...tasks), busy: tasks.reduce((sum, t) => sum + t, 0), tasks: tasks.length };
}

// Runs in the page: once the Playlist tab shows the count, the Channels tab is opened (as the user
// would next) and the time of the frame that paints its first row is kept. Times count from the
// tap's click event.
function instrument(startCount) {
  const w = window;
  w.__load = { tapped: 0, counted: 0, painted: 0 };
  window.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('button')?.textContent?.trim() === 'Load playlist') w.__load.tapped = event.timeStamp;
  }, true);
  const watch = new MutationObserver(() => {
    const state = w.__load;
    if (state.tapped === 0) return;
    const shown = /Playlist \((\d+) channels\)/.exec(document.querySelector('[role=group][aria-label="Current playlist"]')?.textContent ?? '');
    if (state.counted === 0 && shown && Number(shown[1]) !== startCount) {
      state.counted = performance.now();
      document.querySelector('[role=tab]#tab-0')?.click();
    }
    if (state.counted !== 0 && state.painted === 0) {
      const row = document.querySelector('[role=tabpanel]:not([hidden]) [role=list][aria-label=Channels] [role=listitem]');
      if (!row) return;
      state.painted = -1;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (state.painted = performance.now());
        channel.port2.postMessage(null);
      });
      watch.disconnect();
    }
  });
  watch.observe(document.body, { childList: true, subtree: true, characterData: true });
}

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
      const heapNow = async (cdp) => {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize, embedderHeapUsedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
        return usedSize + embedderHeapUsedSize + backingStorageSize;
      };
      const load = async ({ page, cdp }, { traced = false, weighed = false } = {}) => {
        const before = weighed ? await heapNow(cdp) : 0;
        await page.evaluate(instrument, 2);
        if (traced) await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
        await page.getByRole('button', { name: 'Load playlist' }).tap();
        await page.waitForFunction(() => window.__load.painted > 0, undefined, { timeout: 180_000, polling: 50 });
        const times = await page.evaluate(() => window.__load);
        const tasks = traced ? mainThreadTasks(await browser.stopTracing()) : undefined;
        const shown = await page.getByRole('tabpanel', { name: 'Channels' }).getByRole('heading').first().textContent();
        const heap = weighed ? (await heapNow(cdp)) - before : 0;
        return { ms: times.painted - times.tapped, counted: times.counted - times.tapped, shown, tasks, heap };
      };

      const endToEnd = [];
      const floors = [];
      let shown = '';
      for (let i = 0; i < runs; i++) {
        const opened = await fresh();
        const result = await load(opened);
        endToEnd.push(result.ms);
        shown = result.shown;
        floors.push((await opened.page.evaluate(floor, `${host.origin}${corpus.path}`)).ms);
        await opened.page.context().close();
      }
      const opened = await fresh();
      const traced = await load(opened, { traced: true });
      await opened.page.context().close();
      const weighedPage = await fresh();
      const weighed = await load(weighedPage, { weighed: true });
      await weighedPage.page.context().close();

      const e2e = median(endToEnd);
      const floorMs = median(floors);
      ctx.report.note(`\n${corpus.label}: ${count(corpus.bytes.length)} bytes, served as audio/x-mpegurl with its length; the app showed "${shown}"`);
      ctx.report.table(
        ['figure', 'value'],
        [
          [`tap to the painted Channels list, median of ${runs}`, ms(e2e)],
          ['each run', endToEnd.map((t) => t.toFixed(0)).join(', ') + ' ms'],
          [`floor: fetch and TextDecoder in a worker, median of ${runs}`, ms(floorMs)],
          ['end-to-end / floor', ratio(e2e / floorMs)],
          [`traced run: longest main-thread task (of ${count(traced.tasks.tasks)})`, ms(traced.tasks.longest)],
          ['traced run: main-thread busy time', ms(traced.tasks.busy)],
          ['traced run: tap to painted list', ms(traced.ms)],
          ['heap held afterwards (over the start-up catalogue)', mb(weighed.heap)],
        ],
      );
      const name = corpus.heap ? '200,000 entries' : corpus.label;
      if (corpus.heap) {
        ctx.report.target(`load by address, ${name}: no main-thread task over 50 ms`, traced.tasks.longest <= targets.task, `longest ${ms(traced.tasks.longest)}`);
      }
      ctx.report.target(`load by address, ${name}: end-to-end at most 2x the floor`, e2e <= targets.floorTimes * floorMs, `${ms(e2e)} vs ${ms(floorMs)} (${ratio(e2e / floorMs)})`);
      if (corpus.heap) ctx.report.target(`load by address, ${name}: heap of the loaded catalogue under 64 MB`, weighed.heap < targets.heap, mb(weighed.heap));
    }
  } finally {
    await app.close();
    await host.close();
  }
}
