// Catalogue queries, in Node and in Chromium: one `filtered` pass (empty search, a search that matches often, one that
// matches rarely) and one `categories` call at 10,000, 50,000 and 200,000 channels of the scale
// corpus, beside the one-off precomputation made when a catalogue replaces the last one, and
// beside a plain walk that lower-cases every name on every pass and one over names lower-cased once.
import { time } from '../lib/measure.mjs';
import { count, ms } from '../lib/report.mjs';

export const title = 'Catalogue queries: filtered and categories';

/**
 * Keep 200,000 at the end: the Node figures checked against the targets are those of the last size
 * in the loop, and the Chromium ones come from the last row the page returns.
 */
const sizes = [10_000, 50_000, 200_000];
// [label, search text, category]: a category holds every channel with that part in its group.
const searches = [
  ['empty', '', 'All'],
  ['often', 'tv', 'All'],
  ['rarely', 'bloomberg', 'All'],
  ['News', '', 'News'],
  ['News+tv', 'tv', 'News'],
];

export async function run(ctx) {
  // The modules are unpacked by position, so a path added to this call needs its destructuring
  // pattern at the same place in the list.
  const [{ parseM3uText }, { Catalogue }, { lowerCase }, { trimSpace }] = await ctx.loadSource(
    'src/m3u/parseM3uText.ts',
    'src/catalogue/catalogue.ts',
    'src/catalogue/lowerCase.ts',
    'src/models/whiteSpace.ts',
  );
  // Parsed once, outside the timings; the catalogues below are built from slices of this one
  // array.
  const all = parseM3uText(ctx.corpora().scaled.text);
  // The key is trimmed and lower-cased once per pass. An empty key short-circuits before any name
  // is lower-cased, so the "empty" row shows the bare cost of filter and its copy.
  const plainWalk = (channels, query) => {
    const key = lowerCase(trimSpace(query));
    return channels.filter((channel) => key === '' || lowerCase(channel.name).includes(key));
  };
  // Names are matched to channels by index, so lowerNames must come from the same slice in the
  // same order.
  const onceLowered = (lowerNames, channels, query) => {
    const key = lowerCase(trimSpace(query));
    return channels.filter((_, i) => key === '' || lowerNames[i].includes(key));
  };
  // The plain walks search by name alone; they stand beside the passes over every category.
  const rows = [];
  let last;
  for (const size of sizes) {
    const channels = all.slice(0, size);
    // The callback returns the catalogue, which lets the queries below run on build.result without
    // another construction.
    const build = time(() => new Catalogue(channels), { runs: 7, warmup: 1 });
    const catalogue = build.result;
    const lowerNames = channels.map((channel) => lowerCase(channel.name));
    const row = { size, build: build.median, filtered: {}, categories: 0 };
    for (const [label, query, category] of searches) {
      const pass = time(() => catalogue.filtered(category, query), { runs: 31, warmup: 3 });
      // The plain walks ignore the category, so their times would not compare with a pass limited
      // to News; those rows get blank cells instead.
      const everyCategory = category === 'All';
      const plain = everyCategory ? ms(time(() => plainWalk(channels, query), { runs: 7, warmup: 1 }).median) : '';
      const perName = everyCategory ? ms(time(() => onceLowered(lowerNames, channels, query), { runs: 15, warmup: 3 }).median) : '';
      // Figures are stored by label, so two searches with the same label would overwrite each
      // other here and in the targets.
      row.filtered[label] = pass.median;
      rows.push([count(size), `${label} "${query}" in ${category}`, ms(pass.median), count(pass.result.length), plain, perName, ms(build.median)]);
    }
    // A property read, not a call: the getter itself is what is timed, after the constructor has
    // done its work.
    const categories = time(() => catalogue.categories, { runs: 31, warmup: 3 });
    row.categories = categories.median;
    rows.push([count(size), 'categories', ms(categories.median), `${count(categories.result.length)} categories`, '', '', ms(build.median)]);
    last = row;
  }
  ctx.report.note(
    '\nOne pass: median of 31, on "All" or one category, searching the joined lower-cased names. Plain walk: lower-cases every name each pass (median of 7).' +
      '\nPer name: one includes per name lower-cased once (median of 15). Precompute: lower-cased names, trimmed groups, sorted categories, once a load (median of 7).',
  );
  ctx.report.table(['channels', 'query', 'one pass', 'kept', 'plain walk', 'per name', 'precompute'], rows);
  const chromium = await inChromium(ctx);
  for (const [where, figures] of [
    ['Node', last],
    ['Chromium', chromium],
  ]) {
    // The slowest median decides the target: with medians of 1, 2, 2, 3 and 6 ms the pass fails at
    // 6, although four of the five searches are under 5 ms.
    const worst = Math.max(...searches.map(([label]) => figures.filtered[label]));
    const each = searches.map(([label]) => `${label} ${ms(figures.filtered[label])}`).join(', ');
    ctx.report.target(`${where}, 200,000 channels: a filtered pass under 5 ms`, worst < 5, `slowest ${ms(worst)} (${each})`);
    ctx.report.target(`${where}, 200,000 channels: categories under 3 ms after precomputation`, figures.categories < 3, `${ms(figures.categories)}, precompute ${ms(figures.build)}`);
  }
}

/** The same passes in Chromium (bench/pages/queries.ts); returns the 200,000-channel figures. */
async function inChromium(ctx) {
  ctx.corpora();
  const { page } = await ctx.openPage('queries');
  try {
    // The page's script defines the function, possibly after the page has opened; calling it
    // earlier would throw.
    await page.waitForFunction(() => typeof window.__queries === 'function');
    // Playwright's evaluate takes one argument, so both lists travel as a pair and are unpacked in
    // the page.
    const figures = await page.evaluate(([s, q]) => window.__queries(s, q), [sizes, searches]);
    const rows = [];
    for (const row of figures) {
      for (const [label, query, category] of searches) {
        const { ms: pass, kept } = row.filtered[label];
        rows.push([count(row.size), `${label} "${query}" in ${category}`, ms(pass), count(kept), ms(row.precompute), ms(row.byName[label])]);
      }
      rows.push([count(row.size), 'categories', ms(row.categories), `${count(row.groups)} categories`, ms(row.precompute), '']);
      rows.push([count(row.size), 'name order: first pass, sorting once', ms(row.firstByName), '', '', '']);
    }
    ctx.report.note('\nIn Chromium (the app\'s engine): medians of 15 samples, each a batch of calls.');
    ctx.report.table(['channels', 'query', 'one pass', 'kept', 'precompute', 'in name order'], rows);
    const last = figures.at(-1);
    const slowestByName = Math.max(...searches.map(([label]) => last.byName[label]));
    ctx.report.target('Chromium, 200,000 channels: a filtered pass in name order under 5 ms', slowestByName < 5, `slowest ${ms(slowestByName)} (${searches.map(([label]) => `${label} ${ms(last.byName[label])}`).join(', ')})`);
    ctx.report.target('Chromium, 200,000 channels: the one sort into name order under 1 s', last.firstByName < 1000, ms(last.firstByName));
    // Brought into the shape of the Node row: there filtered[label] is a bare number of
    // milliseconds, while the page gives an object with ms and kept. Without this step the shared
    // target loop in run would compute NaN.
    return {
      build: last.precompute,
      categories: last.categories,
      filtered: Object.fromEntries(searches.map(([label]) => [label, last.filtered[label].ms])),
    };
  } finally {
    await page.close();
  }
}
