// The headless component libraries side by side: what dialog, menu, slider, switch and tooltip add
// to a start chunk (minified and gzipped, over React alone), and the first painted frame of the same
// small page in Chromium at 4x CPU slowdown. Only the chosen library stays installed; the others run
// after `npm install --no-save <package>`. Measured here when the choice was made (load 1.7–5):
//   React alone 67.5 kB, 390–404 ms; Radix +40.7 kB, +43–70 ms; Base UI +58.2 kB, +136–148 ms;
//   react-aria-components +57.9 kB, +197–246 ms.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { devices } from 'playwright-core';
import sirv from 'sirv';
import { build } from 'vite';
import { median } from '../lib/measure.mjs';
import { ms } from '../lib/report.mjs';

export const title = 'Headless components: start-chunk size and first render';

const contestants = [
  { name: 'none', label: 'React alone (the floor)', entry: 'headlessNone.js', packages: [] },
  { name: 'radix', label: 'Radix primitives', entry: 'headlessRadix.js', packages: ['@radix-ui/react-dialog', '@radix-ui/react-dropdown-menu', '@radix-ui/react-slider', '@radix-ui/react-switch', '@radix-ui/react-tooltip'] },
  { name: 'base', label: '@base-ui/react', entry: 'headlessBase.js', packages: ['@base-ui/react'] },
  { name: 'aria', label: 'react-aria-components', entry: 'headlessAria.js', packages: ['react-aria-components'] },
];
const renderRuns = 7;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

// The page is written here rather than kept as an .html file, where the dev server's dependency
// scan would find the imports of libraries that are not installed.
const pageHtml = (name) =>
  `<!doctype html><html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>Headless bench: ${name}</title></head><body><div id="root"></div><script type="module" src="./entry.js"></script></body></html>`;

/** Builds the contestant's page for production into `outDir`; returns the gzipped bytes of its scripts. */
async function buildPage(root, contestant, outDir) {
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: join(root, 'bench', 'headless', contestant.entry),
        onwarn: () => {},
        output: { entryFileNames: 'entry.js', chunkFileNames: '[name]-[hash].js' },
      },
    },
  });
  writeFileSync(join(outDir, 'index.html'), pageHtml(contestant.name));
  return readdirSync(outDir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
}

async function serve(dir) {
  const files = sirv(dir, { dev: true });
  const server = createServer((request, response) => files(request, response, () => response.writeHead(404).end()));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}

async function firstRender(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(() => window.__headless?.rendered > 0, null, { timeout: 30_000, polling: 50 });
    return await page.evaluate(() => window.__headless.rendered);
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const installed = contestants.filter((c) => c.packages.every((pkg) => existsSync(join(ctx.root, 'node_modules', pkg, 'package.json'))));
  const skipped = contestants.filter((c) => !installed.includes(c));
  if (skipped.length) ctx.report.note(`Not installed, so not measured: ${skipped.map((c) => c.label).join(', ')}.`);
  const outRoot = join(ctx.root, 'node_modules', '.cache', 'corvala-bench', `headless-${process.pid}`);
  const sizes = {};
  const samples = Object.fromEntries(installed.map((c) => [c.name, []]));
  let server;
  try {
    for (const c of installed) sizes[c.name] = await buildPage(ctx.root, c, join(outRoot, c.name));
    server = await serve(outRoot);
    const browser = await ctx.browser();
    // Contestants take turns, so a slow spell of the machine hits them alike.
    for (let i = 0; i < renderRuns; i++) {
      for (const c of i % 2 ? [...installed].reverse() : installed) {
        samples[c.name].push(await firstRender(browser, `${server.origin}/${c.name}/index.html`));
      }
    }
  } finally {
    await server?.close();
    rmSync(outRoot, { recursive: true, force: true });
  }
  const floor = { size: sizes.none, render: median(samples.none) };
  ctx.report.note(`Dialog, menu, slider, switch and tooltip on one page; gzip of the minified build; first painted frame from navigation, median of ${renderRuns}, Pixel 7 at 4x CPU.`);
  ctx.report.table(
    ['library', 'script gzip', 'added', 'first paint', 'added'],
    installed.map((c) => {
      const render = median(samples[c.name]);
      const floorRow = c.name === 'none';
      return [c.label, kb(sizes[c.name]), floorRow ? '' : kb(sizes[c.name] - floor.size), ms(render), floorRow ? '' : ms(render - floor.render)];
    }),
  );
}
