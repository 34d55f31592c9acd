// The start as a phone meets it, on the app built for shipping and served by its own server with
// the default playlist (big.m3u) on a local host: the script of the first paint as sent, the first
// start at 4x CPU slowdown to the first painted row, the second start from the kept catalogue
// (online and with the network cut), and Lighthouse's mobile figures.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { devices } from 'playwright-core';
import { createApp } from '../../server/app.mjs';
import { relayAppOptions, relayPath } from '../../server/relay.mjs';
import { chromiumPath } from '../../scripts/chromiumPath.mjs';
import { median } from '../lib/measure.mjs';
import { count, loadNow, ms } from '../lib/report.mjs';

export const title = 'The start: first-paint script, first and second start with the default playlist, Lighthouse';

/** The LCP element as Lighthouse names it: its selector and its text, shortened. */
function lcpElementOf(audit) {
  const tables = audit?.details?.items ?? [];
  const node = tables.flatMap((table) => table.items ?? [table]).find((item) => item.node)?.node;
  // Lighthouse finds none when the element left the page before it looked.
  if (!node) return 'none left to find';
  const text = (node.nodeLabel ?? '').replace(/\s+/g, ' ').slice(0, 40);
  return `${node.selector ?? node.snippet ?? '?'} "${text}"`;
}

const targets = { scriptKb: 120, firstRowMs: 1000, longestTaskMs: 150, secondRowMs: 600, secondTaskMs: 100, performance: 95, tbtMs: 150 };
const startRuns = 5;
const secondStartRuns = 3;
// Long enough for a slowed start to show its kept list; a cut network with nothing kept never does.
const secondStartWaitMs = 30_000;
const lighthouseRuns = 3;

/** @param {import('node:http').Server} server */
function listen(server) {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`)));
}

/** The bytes the server sends for `path` to a browser that accepts what Chromium accepts. */
function sentBytes(origin, path) {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () => resolve({ bytes, encoding: res.headers['content-encoding'] ?? 'none' }));
    });
    req.on('error', reject);
    req.end();
  });
}

// Runs in the page before its own scripts: long tasks, and the moment the first channel row of
// the Channels list has been painted (a task posted from requestAnimationFrame runs after it).
function instrument() {
  const w = window;
  w.__start = { tasks: [], firstRow: 0, fcp: 0, lcp: undefined };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__start.tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The LCP element as it was when painted: the start may replace it before anyone looks.
  const describe = (element) =>
    `${element.localName}${element.id ? `#${element.id}` : ''}${element.classList[0] ? `.${element.classList[0]}` : ''} "${(element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__start.lcp = { at: entry.startTime, element: entry.element ? describe(entry.element) : 'a removed element' };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') w.__start.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  let seen = false;
  new MutationObserver(() => {
    if (seen || !document.querySelector('[role=tabpanel]:not([hidden]) [role=list][aria-label=Channels] [role=listitem]')) return;
    seen = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__start.firstRow = performance.now();
        w.__start.firstRowAt = Date.now();
      };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

async function firstStart(browser, origin) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin);
    await page.waitForFunction(() => window.__start.firstRow > 0, null, { timeout: 120_000, polling: 100 });
    // Whatever the start still does just after the first row counts too.
    await page.waitForTimeout(1000);
    const { firstRow, tasks, fcp, lcp } = await page.evaluate(() => window.__start);
    return { firstRow, longest: Math.max(0, ...tasks.map((task) => task.ms)), tasks: tasks.length, lcpElement: lcp?.element ?? 'none', lcpInFirstPaint: lcp !== undefined && lcp.at - fcp < 1 };
  } finally {
    await context.close();
  }
}

/** Whether a request is the playlist's download: from its host, or through the app's relay. */
const playlistRequest = (playlistOrigin) => (url) => url.origin === playlistOrigin || url.pathname.startsWith(relayPath);

/**
 * A second start in the profile of a first one that completed (its first row painted, then 2 s
 * idle), at 4x CPU slowdown: to the first painted row, the longest task until a second after it,
 * and whether the row was painted before the playlist's answer reached the page (so from the kept
 * catalogue). `offline` cuts the playlist host and the relay; the app's own server still serves
 * the page, as a cached shell would.
 */
async function secondStart(browser, origin, playlistOrigin, { offline }) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const first = await context.newPage();
    await first.addInitScript(instrument);
    await first.goto(origin);
    await first.waitForFunction(() => window.__start.firstRow > 0, null, { timeout: 120_000, polling: 100 });
    await first.waitForTimeout(2000);
    await first.close();

    let answeredAt = Infinity;
    await context.route(playlistRequest(playlistOrigin), async (route) => {
      if (offline) return route.abort('internetdisconnected');
      const response = await route.fetch();
      answeredAt = Math.min(answeredAt, Date.now());
      return route.fulfill({ response });
    });
    const page = await context.newPage();
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin);
    const painted = await page
      .waitForFunction(() => window.__start.firstRow > 0, null, { timeout: secondStartWaitMs, polling: 100 })
      .then(() => true, () => false);
    if (!painted) return { painted: false, load: loadNow() };
    await page.waitForTimeout(1000);
    const { firstRow, firstRowAt, tasks } = await page.evaluate(() => window.__start);
    return { painted: true, fromKept: firstRowAt < answeredAt, firstRow, longest: Math.max(0, ...tasks.map((task) => task.ms)), tasks: tasks.length, load: loadNow() };
  } finally {
    await context.close();
  }
}

/** The second starts, online and offline, each run printed, and their targets when the app keeps its catalogue. */
async function secondStarts(ctx, browser, origin, playlistOrigin) {
  for (const offline of [false, true]) {
    const label = offline ? 'second start offline (4x CPU, playlist host and relay cut)' : 'second start with the kept catalogue (4x CPU)';
    const starts = [];
    for (let i = 0; i < secondStartRuns; i++) {
      const start = await secondStart(browser, origin, playlistOrigin, { offline });
      starts.push(start);
      // With nothing shown the first time, the next runs would only wait as long again.
      if (!start.painted) break;
    }
    ctx.report.table(
      [label, 'first row painted', 'longest task', 'long tasks', 'row from'],
      starts.map((start, i) =>
        start.painted
          ? [`run ${i + 1}`, ms(start.firstRow), ms(start.longest), String(start.tasks), offline ? 'kept list' : start.fromKept ? 'kept list' : 'the download', start.load]
          : [`run ${i + 1}`, `none in ${ms(secondStartWaitMs)}`, '', '', '', start.load],
      ),
    );
    const kept = starts.every((start) => start.painted && (offline || start.fromKept));
    const name = offline ? 'second start offline' : 'second start';
    if (!kept) {
      const why = offline ? `no row was painted within ${ms(secondStartWaitMs)} with the network cut: the app keeps no catalogue between runs` : 'the first row waited for the playlist download: the app keeps no catalogue between runs';
      ctx.report.notMeasured(`${name}: first row within ${ms(targets.secondRowMs)}, no task over ${ms(targets.secondTaskMs)}`, why);
      continue;
    }
    const firstRow = median(starts.map((start) => start.firstRow));
    const longest = median(starts.map((start) => start.longest));
    const load = median(starts.map((start) => start.load));
    ctx.report.target(`${name}: first row painted within ${ms(targets.secondRowMs)} of navigation (median of ${secondStartRuns})`, firstRow <= targets.secondRowMs, ms(firstRow), load);
    ctx.report.target(`${name}: no main-thread task over ${ms(targets.secondTaskMs)} (median of the longest)`, longest <= targets.secondTaskMs, ms(longest), load);
  }
}

async function lighthouseRun(url) {
  const { default: lighthouse } = await import('lighthouse');
  // chrome-launcher comes with lighthouse; it starts Chromium with the debugging port lighthouse drives.
  const launcher = await import(createRequire(import.meta.url).resolve('chrome-launcher', { paths: [dirname(createRequire(import.meta.url).resolve('lighthouse'))] }));
  const chrome = await launcher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
    const { categories, audits } = result.lhr;
    const fcp = audits['first-contentful-paint'].numericValue;
    const lcp = audits['largest-contentful-paint'].numericValue;
    return {
      performance: Math.round(categories.performance.score * 100),
      tbt: audits['total-blocking-time'].numericValue,
      fcp,
      lcp,
      lcpElement: lcpElementOf(audits['largest-contentful-paint-element']),
      // The largest paint came with the first one: the element was part of the first paint.
      lcpInFirstPaint: Math.abs(lcp - fcp) < 1,
      load: loadNow(),
    };
  } finally {
    await chrome.kill();
  }
}

export async function run(ctx) {
  const { big } = ctx.corpora();
  // The default playlist; an empty one for the Lighthouse figures of the app alone.
  let playlist = Buffer.from(big.bytes);
  const host = createServer((req, res) => {
    if (req.url !== '/iptv/index.m3u') {
      res.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl', 'Content-Length': playlist.length, 'Access-Control-Allow-Origin': '*' });
    res.end(playlist);
  });
  const playlistOrigin = await listen(host);
  const dir = join(ctx.root, 'node_modules', '.cache', 'corvala-bench', `start-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  let app;
  try {
    const vite = join(dirname(createRequire(join(ctx.root, 'package.json')).resolve('vite/package.json')), 'bin', 'vite.js');
    const built = spawnSync(process.execPath, [vite, 'build', '--outDir', dir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
      cwd: ctx.root,
      env: { ...process.env, VITE_PLAYLIST_HOST: playlistOrigin, VITE_UPDATE_HOST: '' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0 || !existsSync(join(dir, 'index.html'))) throw new Error('The build for the start section failed.');
    const served = createApp({ dir, ...relayAppOptions() });
    app = createServer((req, res) => void served.handle(req, res));
    const origin = await listen(app);
    ctx.report.note(`The shipping build served by server/app.mjs with the relay at ${origin}; the default playlist (${big.label}, ${count(big.bytes.length)} bytes) from ${playlistOrigin}.`);

    // The first paint's script: the page's own script tags and the modules it preloads.
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((match) => match[1] ?? match[2]);
    const rows = [];
    let sent = 0;
    for (const path of scripts) {
      const { bytes, encoding } = await sentBytes(origin, path);
      const plain = readFileSync(join(dir, path)).length;
      sent += bytes;
      rows.push([path, `${(plain / 1000).toFixed(1)} kB`, `${(bytes / 1000).toFixed(1)} kB`, encoding]);
    }
    ctx.report.table(['first-paint script', 'built', 'sent', 'encoding'], rows);
    ctx.report.target(`first-paint script at most ${targets.scriptKb} kB compressed, as sent`, sent <= targets.scriptKb * 1000, `${(sent / 1000).toFixed(1)} kB`);

    // The first start: a new profile each time, 4x CPU slowdown, the local network as it is.
    const browser = await ctx.browser();
    const starts = [];
    for (let i = 0; i < startRuns; i++) starts.push({ ...(await firstStart(browser, origin)), load: loadNow() });
    ctx.report.table(
      ['first start (4x CPU)', 'first row painted', 'longest task', 'long tasks', 'LCP element', 'in first paint'],
      starts.map((start, i) => [`run ${i + 1}`, ms(start.firstRow), ms(start.longest), String(start.tasks), start.lcpElement, start.lcpInFirstPaint ? 'yes' : 'no', start.load]),
    );
    const firstRow = median(starts.map((start) => start.firstRow));
    const longest = median(starts.map((start) => start.longest));
    const startLoad = median(starts.map((start) => start.load));
    ctx.report.target(`first start: first row painted within ${ms(targets.firstRowMs)} of navigation (median of ${startRuns})`, firstRow <= targets.firstRowMs, ms(firstRow), startLoad);
    ctx.report.target(`first start: no main-thread task over ${ms(targets.longestTaskMs)} (median of the longest)`, longest <= targets.longestTaskMs, ms(longest), startLoad);

    await secondStarts(ctx, browser, origin, playlistOrigin);

    // Lighthouse, mobile (its default: a mid-range phone, simulated slow 4G and 4x CPU), each run
    // a first start: with the default playlist, then with an empty one (the app alone).
    for (const [label, body] of [['default playlist', playlist], ['empty playlist', Buffer.from('#EXTM3U\n')]]) {
      playlist = body;
      const audits = [];
      for (let i = 0; i < lighthouseRuns; i++) audits.push(await lighthouseRun(`${origin}/`));
      ctx.report.table(
        [`Lighthouse mobile, ${label}`, 'performance', 'TBT', 'FCP', 'LCP', 'LCP element', 'in first paint'],
        audits.map((audit, i) => [`run ${i + 1}`, String(audit.performance), ms(audit.tbt), ms(audit.fcp), ms(audit.lcp), audit.lcpElement, audit.lcpInFirstPaint ? 'yes' : 'no', audit.load]),
      );
      const performance = median(audits.map((audit) => audit.performance));
      const tbt = median(audits.map((audit) => audit.tbt));
      const load = median(audits.map((audit) => audit.load));
      const inFirstPaint = audits.filter((audit) => audit.lcpInFirstPaint).length;
      ctx.report.target(`Lighthouse mobile, ${label}: performance at least ${targets.performance} (median of ${lighthouseRuns})`, performance >= targets.performance, String(performance), load);
      ctx.report.target(`Lighthouse mobile, ${label}: Total Blocking Time under ${ms(targets.tbtMs)}`, tbt < targets.tbtMs, ms(tbt), load);
      ctx.report.target(`Lighthouse mobile, ${label}: the LCP element is part of the first paint`, inFirstPaint === audits.length, `${inFirstPaint} of ${audits.length} runs (${audits[0].lcpElement})`, load);
    }
  } finally {
    await new Promise((resolve) => host.close(resolve));
    if (app) {
      app.closeAllConnections();
      await new Promise((resolve) => app.close(resolve));
    }
    rmSync(dir, { recursive: true, force: true });
  }
}
