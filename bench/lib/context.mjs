// What every section gets: the corpora, the app's TypeScript modules built for Node, bench pages
// built and served for Chromium, and a place to print figures and targets.
import { readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import sirv from 'sirv';
import { build } from 'vite';
import { chromiumPath } from '../../scripts/chromiumPath.mjs';
import { loadCorpora } from './corpus.mjs';
import { createReport } from './report.mjs';

// Libraries' "use client" lines mean nothing to a bench build; other warnings go through.
const quietWarnings = (warning, warn) => {
  if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
};

const once = (make) => {
  let value;
  return () => (value ??= make());
};

export function createContext(root) {
  const outDir = join(root, 'bench', 'out');
  const report = createReport();
  const closers = [];
  const nodeBuilds = new Map();
  // Builds go to a folder of this run's own, so that two runs at once do not clash, and under
  // node_modules/.cache, where no linter or test runner looks.
  const runDir = join(root, 'node_modules', '.cache', 'corvala-bench', `run-${process.pid}`);
  closers.push(() => rmSync(runDir, { recursive: true, force: true }));

  const corpora = once(() => {
    const loaded = loadCorpora(root, outDir);
    if (loaded.generated) report.note(`Corpus: ${loaded.source}.`);
    return loaded;
  });

  /** Builds app modules (paths from the project root) for Node with Vite and imports them, in order. */
  async function loadSource(...paths) {
    const key = paths.join('\n');
    if (!nodeBuilds.has(key)) {
      const dir = join(runDir, 'node', String(nodeBuilds.size));
      const input = Object.fromEntries(paths.map((path, i) => [`m${i}`, join(root, path)]));
      const load = (async () => {
        await build({
          configFile: false,
          root,
          publicDir: false,
          logLevel: 'warn',
          build: {
            ssr: true,
            outDir: dir,
            emptyOutDir: true,
            minify: false,
            target: 'node20',
            rollupOptions: { input, onwarn: quietWarnings, output: { format: 'es', entryFileNames: '[name].mjs', chunkFileNames: 'chunk-[name]-[hash].mjs' } },
          },
        });
        return Promise.all(paths.map((_, i) => import(pathToFileURL(join(dir, `m${i}.mjs`)).href)));
      })();
      nodeBuilds.set(key, load);
    }
    return nodeBuilds.get(key);
  }

  const pages = once(async () => {
    const pagesDir = join(root, 'bench', 'pages');
    const input = Object.fromEntries(
      readdirSync(pagesDir)
        .filter((name) => name.endsWith('.html'))
        .map((name) => [name.slice(0, -5), join(pagesDir, name)]),
    );
    await build({
      configFile: false,
      root,
      base: './',
      publicDir: false,
      logLevel: 'warn',
      worker: { format: 'es' },
      build: { outDir: join(runDir, 'web'), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 100_000, rollupOptions: { input, onwarn: quietWarnings } },
    });
    const web = sirv(join(runDir, 'web'), { dev: true });
    const data = sirv(outDir, { dev: true });
    const server = createServer((request, response) => web(request, response, () => data(request, response)));
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    closers.push(() => new Promise((resolve) => server.close(resolve)));
    return `http://127.0.0.1:${server.address().port}`;
  });

  const browser = once(async () => {
    const launched = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    closers.push(() => launched.close());
    return launched;
  });

  return {
    root,
    outDir,
    report,
    corpora,
    loadSource,
    /** The browser that `openPage` uses; close its pages when done. */
    browser,
    /**
     * Opens bench/pages/<name>.html, built with every other bench page and served on
     * 127.0.0.1 together with the files in bench/out: `${origin}/corpus-200000.m3u` is the
     * scaled corpus (call `corpora()` first so that it is written).
     */
    async openPage(name) {
      const origin = await pages();
      const page = await (await browser()).newPage();
      await page.goto(`${origin}/bench/pages/${name}.html`);
      return { page, origin };
    },
    async close() {
      for (const close of closers.reverse()) await close();
    },
  };
}
