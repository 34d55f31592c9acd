// The player in Chromium at a phone's size, on the shipped build: from the tap on a channel's row
// to the first video frame shown, for each engine, on local fixture streams; and what each lazily
// loaded engine costs to download, against the start chunk, which must hold none of them.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { devices } from 'playwright-core';
import { build } from 'vite';
import { median } from '../lib/measure.mjs';
import { ms } from '../lib/report.mjs';

export const title = 'Player: tap to first frame per engine, and engine download sizes';

const runs = 5;
/** The first frame after a tap should come within this, on a local host. */
const firstFrameTargetMs = 1_500;
/**
 * The name becomes the playlist entry and later finds the row by substring, so no name may be
 * contained in another. "Bench TS" is not a part of "Bench Live TS", which keeps those two apart.
 */
const channels = [
  { engine: 'native (MP4)', name: 'Bench MP4', path: '/video/clip.mp4' },
  { engine: 'hls.js (HLS)', name: 'Bench HLS', path: '/video/vod/index.m3u8' },
  { engine: 'mpegts.js (TS file)', name: 'Bench TS', path: '/video/clip.ts' },
  { engine: 'mpegts.js (live TS)', name: 'Bench Live TS', path: '/video/live.ts' },
  { engine: 'shaka-player (DASH)', name: 'Bench DASH', path: '/video/dash/manifest.mpd' },
];
/** Chunks of the lazily loaded engines, by the start of their file names. */
const engineChunks = [
  ['hls.js', /^hls-/],
  ['mpegts.js', /^mpegts-/],
  ['shaka-player (DASH build)', /^shaka-player/],
];

/**
 * Port 0 lets the system choose a free port, which is known only once the server listens; the
 * promise resolves with it.
 */
const listen = (server) => new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port)));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// Runs in the page: the click on the row, and the first frame any video element presents.
function instrument() {
  const w = window;
  w.__player = {};
  // Listening on window in the capture phase runs ahead of the handlers on elements inside the
  // page, so the app's own work after the tap is included. ??= keeps the first click if others
  // follow.
  window.addEventListener('click', () => (w.__player.tap ??= performance.now()), true);
  // The video element may be added only after the tap, so changes of the document are watched
  // until one is there.
  new MutationObserver(() => {
    const video = document.querySelector('video');
    // Later mutations find the same element again; the mark keeps the frame callback from being
    // registered twice on it.
    if (!video || video.dataset.benchWatched) return;
    video.dataset.benchWatched = '1';
    // The callback fires once per registration, and its timestamp shares the time origin of
    // performance.now(), so tap and frame can be subtracted.
    video.requestVideoFrameCallback((now) => (w.__player.frame = now));
  }).observe(document.body, { childList: true, subtree: true });
}

/**
 * Asks the system for a free port with a short-lived server, then passes the number to the fixture
 * script through FIXTURE_PORT. The probe has to be closed first, or the child could not bind the
 * port.
 */
async function startFixtures(root) {
  const probe = createServer();
  const port = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
  // BENCH_FIXTURE_SERVER replaces the fixture script in the repository with another one.
  const script = process.env.BENCH_FIXTURE_SERVER ?? join(root, 'e2e', 'fixtures', 'server.mjs');
  // The child's output is discarded, so the health address is the only sign that it is ready.
  const child = spawn(process.execPath, [script], { env: { ...process.env, FIXTURE_PORT: String(port) }, stdio: 'ignore' });
  const origin = `http://127.0.0.1:${port}`;
  // Up to 100 tries, with a pause of 100 ms after each failed connection, give the server roughly
  // ten seconds to start.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/health`)).ok) return { origin, stop: () => child.kill() };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  // The caller gets no stop function when this throws, so the child has to be ended here.
  child.kill();
  throw new Error('The fixture server did not start');
}

/**
 * The order matters: the playlist needs the fixture origin, the build needs the playlist server's
 * port, and both reports need the finished build. Sizes are read from disk; only the first-frame
 * timings use the app server.
 */
export async function run(ctx) {
  const fixtures = await startFixtures(ctx.root);
  // A header and two lines per channel, so five channels make eleven lines; the first pair is
  // "#EXTINF:-1,Bench MP4" and the address of clip.mp4 on the fixture server.
  const playlist = ['#EXTM3U', ...channels.flatMap((c) => [`#EXTINF:-1,${c.name}`, `${fixtures.origin}${c.path}`])].join('\n');
  // The start-up load of the built-in playlist brings the bench channels in.
  const playlistServer = createServer((_req, res) => {
    // The app is served from another port and so from another origin; without the CORS header the
    // browser would not let its fetch read the playlist.
    res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl', 'Access-Control-Allow-Origin': '*' });
    res.end(playlist);
  });
  const playlistPort = await listen(playlistServer);
  // The process id in the name keeps two benches running at once from emptying each other's build.
  const outDir = join(ctx.root, 'node_modules', '.cache', 'corvala-bench', `player-${process.pid}`);
  let appServer;
  try {
    // Vite takes VITE_ variables from the environment while it builds, so this must be set before
    // the call. It is removed afterwards so that later builds in the same process do not pick it
    // up.
    process.env.VITE_PLAYLIST_HOST = `http://127.0.0.1:${playlistPort}`;
    await build({ root: ctx.root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    delete process.env.VITE_PLAYLIST_HOST;
    const { createApp } = await import(join(ctx.root, 'server', 'app.mjs'));
    const app = createApp({ dir: outDir });
    appServer = createServer((req, res) => void app.handle(req, res));
    const appOrigin = `http://127.0.0.1:${await listen(appServer)}`;
    reportSizes(ctx, outDir);
    await timeFirstFrames(ctx, appOrigin);
  } finally {
    fixtures.stop();
    await new Promise((resolve) => playlistServer.close(resolve));
    // appServer is still undefined if the build or the import failed. The output directory is
    // removed last, once the server reading from it has closed.
    if (appServer) await new Promise((resolve) => appServer.close(resolve));
    rmSync(outDir, { recursive: true, force: true });
  }
}

function reportSizes(ctx, outDir) {
  const assets = join(outDir, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  // Sizes are computed from the files on disk, one chunk at a time, and not from what a server
  // would send.
  const sizes = (name) => {
    const body = readFileSync(join(assets, name));
    return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length, brotli: brotliCompressSync(body).length };
  };
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // The start chunk is the entry script; the chunks it pulls in at once are preloaded beside it.
  const atStart = [...html.matchAll(/(?:src|href)="\/?assets\/([^"]+\.js)"/g)].map((m) => m[1]);
  const rows = [];
  for (const [label, pattern] of engineChunks) {
    const name = scripts.find((file) => pattern.test(file));
    // An engine whose chunk is missing gets a row saying so, and the other engines are still
    // reported.
    if (!name) {
      rows.push([label, 'not in the build', '', '', '']);
      continue;
    }
    const size = sizes(name);
    rows.push([label, name, kb(size.raw), kb(size.gzip), kb(size.brotli)]);
  }
  const start = atStart.map((name) => ({ name, ...sizes(name) }));
  for (const chunk of start) rows.push([`start: ${chunk.name}`, '', kb(chunk.raw), kb(chunk.gzip), kb(chunk.brotli)]);
  ctx.report.note('Engine chunks of the shipped build, loaded only when a stream of their kind opens');
  ctx.report.table(['chunk', 'file', 'raw', 'gzip -9', 'brotli'], rows);
  const startText = atStart.map((name) => readFileSync(join(assets, name), 'utf8')).join('\n');
  // The file name alone is not enough: a bundler can merge an engine into the entry script, whose
  // name then gives no hint. The search for marker strings in the joined start scripts covers that
  // case, and the target needs both checks to find nothing.
  const engineInStart = atStart.filter((name) => engineChunks.some(([, pattern]) => pattern.test(name)));
  // Strings only the engines' own code holds.
  const markers = ['MSEPlayer', 'shaka.Player', 'liveSyncDurationCount'].filter((marker) => startText.includes(marker));
  // The gzip sizes of the start scripts are added up: chunks of 80 KB and 20 KB are reported as
  // 100.0 KB.
  const startGzip = start.reduce((sum, chunk) => sum + chunk.gzip, 0);
  ctx.report.target(
    'the start chunk holds no stream engine (hls.js, mpegts.js, shaka-player)',
    engineInStart.length === 0 && markers.length === 0,
    `${start.length} start script(s), ${kb(startGzip)} gzip; engine chunks at start: ${engineInStart.join(', ') || 'none'}; engine code found: ${markers.join(', ') || 'none'}`,
  );
}

/**
 * Opens the app afresh for each run, taps the channel's row and takes the time to the first frame.
 * A failed run is recorded as text and not thrown, so the remaining engines are still measured.
 */
async function timeFirstFrames(ctx, appOrigin) {
  const browser = await ctx.browser();
  const results = [];
  for (const channel of channels) {
    const times = [];
    let failure = '';
    // The first failure ends the runs of this channel, so an engine that does not play costs at
    // most one round of timeouts and not five.
    for (let i = 0; i < runs && !failure; i++) {
      // A fresh context each run: an empty cache and store, as a first tap meets the engine.
      const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
      try {
        const page = await context.newPage();
        await page.goto(appOrigin);
        const row = page.getByRole('tabpanel', { name: 'Channels' }).getByRole('listitem').filter({ hasText: channel.name }).first();
        await row.waitFor({ timeout: 30_000 });
        // Installed once the row is there and before the tap, because the listener and the
        // observer see only what happens after they are added.
        await page.evaluate(instrument);
        await row.tap();
        // Waits for whichever comes first, a frame or an alert, so an error view ends the run at
        // once instead of using up the 30 seconds. The null fills the place of the argument for
        // the page function.
        await page.waitForFunction(() => window.__player.frame !== undefined || document.querySelector('[role=alert]') !== null, null, { timeout: 30_000 });
        const { tap, frame } = await page.evaluate(() => window.__player);
        // Without a frame the alert's text becomes the failure. Otherwise a tap at 2,100 ms and a
        // frame at 2,850 ms add 750 to the times.
        if (frame === undefined) failure = (await page.getByRole('alert').textContent()) ?? 'error view';
        else times.push(frame - tap);
      } catch (error) {
        // Playwright errors can run over several lines, and the first is enough for the table.
        failure = String(error).split('\n')[0];
      } finally {
        await context.close();
      }
    }
    results.push({ channel, times, failure });
  }
  ctx.report.note(`\nTap on the row to the first video frame shown (requestVideoFrameCallback), Pixel 7 viewport, ${runs} runs each in a fresh browser context`);
  ctx.report.table(
    ['engine', 'median', 'fastest', 'slowest', 'each run'],
    results.map(({ channel, times, failure }) =>
      failure
        ? [channel.engine, 'did not play', '', '', failure.slice(0, 60)]
        : [channel.engine, ms(median(times)), ms(Math.min(...times)), ms(Math.max(...times)), times.map((t) => Math.round(t)).join(', ')],
    ),
  );
  for (const { channel, times, failure } of results) {
    // One slow start does not fail an engine: runs of 900, 950, 1,000, 1,600 and 2,000 ms have a
    // median of 1,000, within the 1,500 allowed. After a failure there is no value, and the target
    // counts as missed.
    const value = failure ? undefined : median(times);
    ctx.report.target(`${channel.engine}: first frame within ${firstFrameTargetMs} ms of the tap`, value !== undefined && value <= firstFrameTargetMs, value === undefined ? `did not play (${failure.slice(0, 60)})` : ms(value));
  }
}
