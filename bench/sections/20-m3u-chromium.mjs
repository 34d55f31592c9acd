// The whole parseM3u in Chromium at 200,000 entries: a module worker per parse, the packed result
// sent back and rebuilt in slices on the page. End-to-end time, the longest main-thread task
// (from a trace) and the page heap that the finished catalogue holds.
import { median } from '../lib/measure.mjs';
import { count, mb, ms } from '../lib/report.mjs';

export const title = 'parseM3u in Chromium at 200,000 entries';

const runs = 7;
const targets = { endToEnd: 400, task: 50, heap: 64 * 1024 * 1024 };

/** The longest task on a renderer's main thread in a trace, in ms. */
function longestTask(trace) {
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const mainThreads = new Set(
    traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = traceEvents.filter((e) => e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`));
  return { longest: Math.max(0, ...tasks.map((e) => e.dur / 1000)), tasks: tasks.length };
}

export async function run(ctx) {
  const { scaled } = ctx.corpora();
  const { page, origin } = await ctx.openPage('m3u');
  const cdp = await page.context().newCDPSession(page);
  // The V8 heap with what lies outside it on its behalf: large strings that Blink made (a
  // TextDecoder's result) and typed arrays.
  const usedHeap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, embedderHeapUsedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize + embedderHeapUsedSize + backingStorageSize;
  };
  const browser = await ctx.browser();
  try {
    const chars = await page.evaluate((url) => window.m3uBench.load(url), `${origin}/corpus-200000.m3u`);
    // Fetching and decoding the corpus is no part of the parse.
    await page.evaluate(() => window.m3uBench.takeLongTasks());
    // Each run starts from a collected heap with the last catalogue dropped, as the first load
    // of a run of the app does; collections that the parse itself causes still count.
    const parse = async () => {
      await page.evaluate(() => window.m3uBench.drop());
      await usedHeap();
      return page.evaluate(() => window.m3uBench.parse());
    };

    const first = await parse();
    const times = [];
    for (let i = 0; i < runs; i++) times.push((await parse()).ms);

    await page.evaluate(() => window.m3uBench.drop());
    const before = await usedHeap();
    const weighed = await page.evaluate(() => window.m3uBench.parse());
    const heap = (await usedHeap()) - before;
    const sample = await page.evaluate(() => window.m3uBench.sample());

    await page.evaluate(() => window.m3uBench.drop());
    await usedHeap();
    await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
    const traced = await page.evaluate(() => window.m3uBench.parse());
    // Let the page finish its follow-up tasks (collection, observers) before the trace ends.
    await page.waitForTimeout(300);
    const { longest, tasks } = longestTask(await browser.stopTracing());
    const longTasks = await page.evaluate(() => window.m3uBench.takeLongTasks());

    const endToEnd = median(times);
    ctx.report.note(`\n${scaled.label}: ${count(chars)} characters fetched into the page once; ${count(first.count)} channels each parse`);
    ctx.report.note(`last channel: ${JSON.stringify(sample)}`);
    ctx.report.table(
      ['figure', 'value'],
      [
        ['first parse (worker script not yet cached)', ms(first.ms)],
        [`end-to-end, median of ${runs}`, ms(endToEnd)],
        ['end-to-end, each run', times.map((t) => t.toFixed(0)).join(', ') + ' ms'],
        ['traced parse', ms(traced.ms)],
        [`longest main-thread task (of ${count(tasks)} traced)`, ms(longest)],
        ['tasks of 50 ms or more seen by the page (all runs)', longTasks.length === 0 ? 'none' : longTasks.map((t) => t.toFixed(0)).join(', ') + ' ms'],
        ['main-thread heap held by the catalogue', mb(heap)],
        ['parse while weighing', ms(weighed.ms)],
      ],
    );
    ctx.report.target('Chromium, 200,000 entries: end-to-end under 400 ms', endToEnd < targets.endToEnd, ms(endToEnd));
    ctx.report.target('Chromium, 200,000 entries: no main-thread task over 50 ms', longest <= targets.task && longTasks.length === 0, `longest ${ms(longest)}`);
    ctx.report.target('Chromium, 200,000 entries: catalogue heap under 64 MB', heap < targets.heap, mb(heap));
  } finally {
    await page.close();
  }
}
