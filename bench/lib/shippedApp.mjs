// The app as a user meets it in the bench: built for shipping with its built-in playlists on a
// local host, served by its own server, and the figures of a load as the page lives it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The built-in start-up playlist of every shipped build in the bench: two channels. */
export const startList = '#EXTM3U\n#EXTINF:-1,Start One\nhttp://tv.test/1\n#EXTINF:-1,Start Two\nhttp://tv.test/2\n';

/**
 * A playlist host on 127.0.0.1: the start-up list and the given files (path → bytes, read at each
 * request), as a host without a charset serves them; a .gz as most guide hosts do, with no
 * Content-Encoding.
 */
export async function startPlaylistHost(files) {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    const body = path === '/iptv/index.m3u' ? Buffer.from(startList) : files[path];
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': path.endsWith('.gz') ? 'application/gzip' : 'audio/x-mpegurl', 'Content-Length': String(body.length), 'Cache-Control': 'no-store' });
    res.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** The app built as for shipping, with its built-in playlists on `playlistOrigin`, served by its own server. */
export async function startApp(root, playlistOrigin) {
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
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Main-thread tasks of the renderer in a trace: the longest and their sum, in ms. */
export function mainThreadTasks(trace) {
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const mainThreads = new Set(
    traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = traceEvents.filter((e) => e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`)).map((e) => e.dur / 1000);
  return { longest: Math.max(0, ...tasks), busy: tasks.reduce((sum, t) => sum + t, 0), tasks: tasks.length };
}

/** The trace categories that hold the renderer's tasks. */
export const taskCategories = ['toplevel', 'disabled-by-default-devtools.timeline'];

/** The page's heap now, after a collection: JavaScript, the embedder's and the backing stores. */
export async function heapNow(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, embedderHeapUsedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize + embedderHeapUsedSize + backingStorageSize;
}

/**
 * Runs in the page: from the click on the button named `button` until a channel count other than
 * `startCount` is shown, then the Channels tab is opened (as the user would next) and the frame
 * that paints its first row is kept. Times count from the click event.
 */
export function instrumentLoad({ button, startCount }) {
  const w = window;
  w.__load = { tapped: 0, counted: 0, painted: 0, shownCount: 0 };
  window.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('button')?.textContent?.trim() === button) w.__load.tapped = event.timeStamp;
  }, true);
  const countShown = () => {
    const places = [document.querySelector('[role=group][aria-label="Current playlist"]'), ...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role=heading]')];
    for (const place of places) {
      const shown = /\((\d[\d,]*) channels\)/.exec(place?.textContent ?? '');
      if (shown) return Number(shown[1].replaceAll(',', ''));
    }
    return 0;
  };
  const watch = new MutationObserver(() => {
    const state = w.__load;
    if (state.tapped === 0) return;
    const shown = countShown();
    if (state.counted === 0 && shown !== 0 && shown !== startCount) {
      state.counted = performance.now();
      state.shownCount = shown;
      const tabs = [...document.querySelectorAll('[role=tab]')];
      (tabs.find((tab) => tab.textContent?.trim().startsWith('Channels')) ?? document.querySelector('[role=tab]#tab-0'))?.click();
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
