// Catalogue queries at 10,000, 50,000 and 200,000 channels: one `filtered` pass for an empty
// search, a search that matches often and one that matches rarely, one `categories` call, and the
// one-off precomputation made when a catalogue replaces the last one.
// Standalone: node bench/sections/queries.mjs
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const corpus = join(root, '..', 'shared', 'corpus', 'big.m3u');
const sizes = [10_000, 50_000, 200_000];
const searches = [
  ['empty', ''],
  ['often', 'tv'],
  ['rarely', 'bloomberg'],
];
const targetsAt200k = { filtered: 5, categories: 3 };

/** The scale corpus: big.m3u's entries repeated up to `count`, copy K's URLs tagged r=K. */
async function scaleText(count) {
  const lines = (await readFile(process.env.BENCH_CORPUS ?? corpus, 'utf8')).split(/\r?\n/);
  const entries = [];
  for (let i = 0; i < lines.length; i++) {
    if (lines[i].startsWith('#EXTINF')) {
      let j = i + 1;
      while (j < lines.length && (lines[j].startsWith('#') || lines[j].trim() === '')) j++;
      if (j < lines.length) entries.push([lines.slice(i, j), lines[j]]);
      i = j;
    }
  }
  const out = ['#EXTM3U'];
  for (let n = 0; n < count; n++) {
    const copy = Math.floor(n / entries.length);
    const [head, url] = entries[n % entries.length];
    out.push(...head, copy === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}r=${copy}`);
  }
  return out.join('\r\n');
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of `runs` calls, after a few unmeasured ones. */
function time(work, runs = 31) {
  for (let i = 0; i < 3; i++) work();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

const ms = (value) => `${value.toFixed(2)} ms`;

/** Runs the section and returns its figures; `print` takes each line of the report. */
export async function run(print = console.log) {
  const load = (path) => runnerImport(join(root, path), { root, configFile: false, logLevel: 'error' }).then((r) => r.module);
  const { _parseM3u } = await load('src/services/m3uParse.ts');
  const { Catalogue } = await load('src/services/catalogue.ts');
  const all = _parseM3u(await scaleText(sizes.at(-1)));
  const figures = [];
  print('Catalogue queries (median of 31 runs)');
  for (const size of sizes) {
    const channels = all.slice(0, size);
    const firstStart = performance.now();
    let catalogue = new Catalogue(channels);
    const firstBuild = performance.now() - firstStart;
    const build = time(() => (catalogue = new Catalogue(channels)), 5);
    const row = { size, precompute: build, precomputeFirst: firstBuild, filtered: {}, categories: 0 };
    for (const [label, query] of searches) {
      let matched = 0;
      row.filtered[label] = time(() => (matched = catalogue.filtered('All', query).length));
      row.filtered[`${label}Matches`] = matched;
    }
    let categories = 0;
    row.categories = time(() => (categories = catalogue.categories.length));
    figures.push(row);
    print(
      `  ${String(size).padStart(7)} channels: precompute ${ms(build)} (first ${ms(firstBuild)}); ` +
        searches.map(([label, query]) => `filtered ${label} "${query}" ${ms(row.filtered[label])} (${row.filtered[`${label}Matches`]} kept)`).join('; ') +
        `; categories ${ms(row.categories)} (${categories})`,
    );
  }
  const last = figures.at(-1);
  const worstFiltered = Math.max(...searches.map(([label]) => last.filtered[label]));
  print(
    `  targets at 200,000: filtered under ${targetsAt200k.filtered} ms (worst ${ms(worstFiltered)}, ${worstFiltered < targetsAt200k.filtered ? 'met' : 'MISSED'}); ` +
      `categories under ${targetsAt200k.categories} ms (${ms(last.categories)}, ${last.categories < targetsAt200k.categories ? 'met' : 'MISSED'})`,
  );
  return figures;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
