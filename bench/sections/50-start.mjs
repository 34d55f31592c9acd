// The start as a phone meets it, on the app built for shipping and served by its own server with
// the default playlist (big.m3u) on a local host: the script of the first paint as sent, the first
// start at 4x CPU slowdown to the first painted row, and Lighthouse's mobile figures.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { devices } from 'playwright-core';
import { createApp } from '../../server/app.mjs';
import { relayAppOptions } from '../../server/relay.mjs';
import { chromiumPath } from '../../scripts/chromiumPath.mjs';
import { median } from '../lib/measure.mjs';
import { count, ms } from '../lib/report.mjs';

export const title = 'The start: first-paint script, first start with the default playlist, Lighthouse';

const targets = { scriptKb: 170, firstRowMs: 1000, longestTaskMs: 150, performance: 90, tbtMs: 200 };
const startRuns = 5;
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
  w.__start = { tasks: [], firstRow: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__start.tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let seen = false;
  new MutationObserver(() => {
    if (seen || !document.querySelector('[role=tabpanel]:not([hidden]) [role=list][aria-label=Channels] [role=listitem]')) return;
    seen = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.__start.firstRow = performance.now());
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
    const { firstRow, tasks } = await page.evaluate(() => window.__start);
    return { firstRow, longest: Math.max(0, ...tasks.map((task) => task.ms)), tasks: tasks.length };
  } finally {
    await context.close();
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
    return {
      performance: Math.round(categories.performance.score * 100),
      tbt: audits['total-blocking-time'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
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
    for (let i = 0; i < startRuns; i++) starts.push(await firstStart(browser, origin));
    ctx.report.table(
      ['first start (4x CPU)', 'first row painted', 'longest task', 'long tasks'],
      starts.map((start, i) => [`run ${i + 1}`, ms(start.firstRow), ms(start.longest), String(start.tasks)]),
    );
    const firstRow = median(starts.map((start) => start.firstRow));
    const longest = median(starts.map((start) => start.longest));
    ctx.report.target(`first start: first row painted within ${ms(targets.firstRowMs)} of navigation (median of ${startRuns})`, firstRow <= targets.firstRowMs, ms(firstRow));
    ctx.report.target(`first start: no main-thread task over ${ms(targets.longestTaskMs)} (median of the longest)`, longest <= targets.longestTaskMs, ms(longest));

    // Lighthouse, mobile (its default: a mid-range phone, simulated slow 4G and 4x CPU), each run
    // a first start: with the default playlist, then with an empty one (the app alone).
    for (const [label, body] of [['default playlist', playlist], ['empty playlist', Buffer.from('#EXTM3U\n')]]) {
      playlist = body;
      const audits = [];
      for (let i = 0; i < lighthouseRuns; i++) audits.push(await lighthouseRun(`${origin}/`));
      ctx.report.table(
        [`Lighthouse mobile, ${label}`, 'performance', 'TBT', 'FCP', 'LCP'],
        audits.map((audit, i) => [`run ${i + 1}`, String(audit.performance), ms(audit.tbt), ms(audit.fcp), ms(audit.lcp)]),
      );
      const performance = median(audits.map((audit) => audit.performance));
      const tbt = median(audits.map((audit) => audit.tbt));
      ctx.report.target(`Lighthouse mobile, ${label}: performance at least ${targets.performance} (median of ${lighthouseRuns})`, performance >= targets.performance, String(performance));
      ctx.report.target(`Lighthouse mobile, ${label}: Total Blocking Time under ${ms(targets.tbtMs)}`, tbt < targets.tbtMs, ms(tbt));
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
