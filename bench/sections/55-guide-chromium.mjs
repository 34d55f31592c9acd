// The whole programme guide in Chromium, as a user meets it: the generated 100 MB guide served
// gzipped by a local host, fetched, unpacked and read in a worker, kept in IndexedDB and matched
// against the big playlist, once per XMLTV library in the same run. End-to-end time, the longest
// main-thread task, the worker's peak heap and the page heap the kept guide holds.
import { copyFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median } from '../lib/measure.mjs';
import { count, mb, ms } from '../lib/report.mjs';
import { writeGuide } from '../lib/xmltvGuide.mjs';

export const title = 'Programme guide in Chromium: 100 MB gzipped guide to a kept, matched guide';

const targets = { endToEnd: 4000, task: 50, pageHeap: 40 * 1024 * 1024 };
const runsOf = { htmlparser2: 3, saxes: 3, '@iptv/xmltv': 1 };

export async function run(ctx) {
  const { big } = ctx.corpora();
  const guide = writeGuide(ctx.outDir, { playlistText: big.text, startMs: Date.now() });
  writeFileSync(join(ctx.outDir, 'big.m3u'), big.text);
  // As most guide hosts serve a .gz: gzip bytes with no Content-Encoding (which the bench server
  // would add for a .gz name, leaving the unpacking to the browser's network code).
  copyFileSync(guide.gzPath, join(ctx.outDir, 'guide-16000.gzip'));
  const { page, origin } = await ctx.openPage('guide');
  const cdp = await page.context().newCDPSession(page);
  const usedHeap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, embedderHeapUsedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize + embedderHeapUsedSize + backingStorageSize;
  };
  try {
    const channels = await page.evaluate((url) => window.guideBench.prepare(url), `${origin}/big.m3u`);
    const guideUrl = `${origin}/guide-16000.gzip`;
    ctx.report.note(`\nGuide: ${count(guide.bytes)} bytes of XML served as ${count(guide.gzBytes)} bytes of gzip (${count(guide.programmes)} programmes, ${count(guide.channels)} channels); playlist: ${big.label}, ${count(channels)} channels`);
    const rows = [];
    const results = {};
    for (const [library, runs] of Object.entries(runsOf)) {
      const times = [];
      let last;
      let longest = 0;
      for (let i = 0; i < runs; i++) {
        await page.evaluate(() => window.guideBench.drop());
        await usedHeap();
        const before = await usedHeap();
        // The collection just forced is a long task of its own: it is no part of the load.
        await page.evaluate(() => window.guideBench.takeLongTasks());
        last = await page.evaluate(([name, url]) => window.guideBench.run(name, url), [library, guideUrl]);
        // Let the page finish what follows the load (collections, the store's own work).
        await page.waitForTimeout(200);
        longest = Math.max(longest, ...(await page.evaluate(() => window.guideBench.takeLongTasks())));
        last.pageHeap = (await usedHeap()) - before;
        times.push(last.ms);
        if (last.error) break;
      }
      const endToEnd = median(times);
      results[library] = { endToEnd, longest, ...last };
      rows.push([
        library,
        last.error ? `failed: ${last.error}` : ms(endToEnd),
        times.map((t) => t.toFixed(0)).join(', '),
        count(last.programmes),
        `${count(last.matched)} of ${count(channels)}`,
        `${last.phases.downloaded.toFixed(0)} / ${last.phases.stored.toFixed(0)}`,
        longest === 0 ? 'none over 50 ms' : ms(longest),
        last.workerHeap ? mb(last.workerHeap) : 'n/a',
        mb(last.pageHeap),
      ]);
    }
    ctx.report.table(['library', 'end-to-end (median)', 'each run (ms)', 'programmes kept', 'channels matched', 'downloaded / read and kept at (ms)', 'longest main-thread task', 'worker heap peak', 'page heap kept'], rows);
    const ours = results.htmlparser2;
    ctx.report.target('Guide, 100 MB gzipped: fetched, read, kept and matched under 4 s', ours.endToEnd < targets.endToEnd, ms(ours.endToEnd));
    ctx.report.target('Guide, 100 MB gzipped: no main-thread task over 50 ms', ours.longest <= targets.task, ours.longest === 0 ? 'none over 50 ms' : `longest ${ms(ours.longest)}`);
    ctx.report.target('Guide, 100 MB gzipped: page heap for the kept guide under 40 MB', ours.pageHeap < targets.pageHeap, mb(ours.pageHeap));
  } finally {
    await page.close();
  }
}
