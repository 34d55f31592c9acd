// Several guides as a user meets them, in the shipped build: two generated guides (about 100 MB and
// 30 MB of XML, served gzipped) added on the Playlist tab and merged with 7 days of past kept, to
// the matched count from both; then a keystroke in the guide grid's search to painted results.
import { readFileSync } from 'node:fs';
import { devices } from 'playwright-core';
import { median } from '../lib/measure.mjs';
import { count, loadNow, mb, ms } from '../lib/report.mjs';
import { heapNow, instrumentLoad, mainThreadTasks, startApp, startPlaylistHost, taskCategories } from '../lib/shippedApp.mjs';
import { writeGuide } from '../lib/xmltvGuide.mjs';

export const title = 'Several guides in the shipped build: two guides merged with 7 days of past, guide search';

const targets = { mergedMs: 5000, task: 50, pageHeap: 60 * 1024 * 1024, keystroke: 50 };
const pastHours = 7 * 24;
const mergeLimitMs = 180_000;
const words = ['news', 'garden', 'planet', 'cricket'];

/** The Playlist tab's guide list: its address fields and the button that adds one; undefined where it has one field only. */
async function guideList(page) {
  const panel = page.getByRole('tabpanel', { name: 'Playlist' });
  const add = panel.getByRole('button', { name: /^add (a |another )?(programme )?guide/i });
  // The tab draws its panel when first opened: a look at once can come before the button is there.
  await add.first().waitFor({ timeout: 15_000 }).catch(() => {});
  if ((await add.count()) === 0) return undefined;
  return { panel, add: add.first(), fields: panel.getByRole('textbox', { name: /guide/i }), use: panel.getByRole('button', { name: /^use guide/i }) };
}

// Runs in the page: each keydown is followed to the end of the next painted frame.
function instrumentKeys() {
  const w = window;
  w.__keys = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => w.__keys.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

export async function run(ctx) {
  const { big } = ctx.corpora();
  const bigBytes = Buffer.from(big.bytes);
  // The guides join the host's files once they are made.
  const files = { '/big.m3u': bigBytes };
  const host = await startPlaylistHost(files);
  const app = await startApp(ctx.root, host.origin);
  const browser = await ctx.browser();
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(app.origin);
    await page.getByRole('heading', { name: 'Playlist (2 channels)' }).waitFor({ timeout: 60_000 });
    await page.getByRole('tab', { name: 'Playlist' }).tap();
    const list = await guideList(page);
    if (!list) {
      ctx.report.notMeasured('two guides merged: time, longest task, page heap', 'the Playlist tab has no button to add a second guide address');
      ctx.report.notMeasured('guide search keystroke at 500,000 programmes', 'the app cannot merge several guides to search in');
      return;
    }

    // Guides only once the app can take them: making them takes a while.
    const startMs = Date.now();
    const large = writeGuide(ctx.outDir, { playlistText: big.text, startMs, channelCount: 8_000, pastHours, name: 'guide-merge-large' });
    const small = writeGuide(ctx.outDir, { playlistText: big.text, startMs, channelCount: 2_400, skip: 7_000, pastHours, name: 'guide-merge-small' });
    Object.assign(files, { '/large.xml.gz': readFileSync(large.gzPath), '/small.xml.gz': readFileSync(small.gzPath) });
    ctx.report.note(
      `Guides: ${count(large.bytes)} and ${count(small.bytes)} bytes of XML served as ${count(large.gzBytes)} and ${count(small.gzBytes)} bytes of gzip ` +
        `(${count(large.programmes)} and ${count(small.programmes)} programmes, ${count(large.channels)} and ${count(small.channels)} channels, 7 days back to 7 ahead); playlist ${big.label}.`,
    );

    await page.getByRole('textbox', { name: 'M3U playlist URL' }).fill(`${host.origin}/big.m3u`);
    await page.evaluate(instrumentLoad, { button: 'Load playlist', startCount: 2 });
    await page.getByRole('button', { name: 'Load playlist' }).tap();
    await page.waitForFunction(() => window.__load.painted > 0, undefined, { timeout: mergeLimitMs, polling: 100 });
    await page.getByRole('tab', { name: 'Playlist' }).tap();

    const before = await heapNow(cdp);
    // One field that adds each address to the list (Enter adds, as the button does, while a guide is read);
    // an app with a field per guide takes the second address in a field of its own.
    const oneField = (await list.fields.count()) === 1;
    await list.fields.first().fill(`${host.origin}/large.xml.gz`);
    if (oneField) await list.fields.first().press('Enter');
    else await list.add.tap();
    const second = oneField ? list.fields.first() : list.fields.nth(1);
    await second.fill(`${host.origin}/small.xml.gz`);
    await browser.startTracing(page, { categories: taskCategories });
    const started = performance.now();
    if ((await list.use.count()) > 0) await list.use.first().tap();
    else await second.press('Enter');
    const merged = await list.panel
      .getByRole('status')
      .filter({ hasText: /matched from 2 guides/ })
      .waitFor({ timeout: mergeLimitMs })
      .then(() => performance.now() - started, () => undefined);
    const tasks = mainThreadTasks(await browser.stopTracing());
    const mergeLoad = loadNow();
    if (merged === undefined) {
      ctx.report.notMeasured('two guides merged: time, longest task, page heap', `no "… matched from 2 guides" status within ${ms(mergeLimitMs)}`);
      ctx.report.notMeasured('guide search keystroke at 500,000 programmes', 'the guides were not merged');
      return;
    }
    // Let the page finish what follows the merge (collections, the store's own work).
    await page.waitForTimeout(500);
    const pageHeap = (await heapNow(cdp)) - before;
    const status = await list.panel.getByRole('status').filter({ hasText: /matched from 2 guides/ }).first().textContent();
    ctx.report.table(
      ['two guides merged, 7 days of past kept', 'value'],
      [
        ['tap to the merged, matched guide', ms(merged), mergeLoad],
        ['status shown', status ?? '', mergeLoad],
        [`longest main-thread task (of ${count(tasks.tasks)})`, ms(tasks.longest), mergeLoad],
        ['main-thread busy time', ms(tasks.busy), mergeLoad],
        ['page heap held for the guides', mb(pageHeap)],
      ],
    );
    ctx.report.target(`two guides merged (100 MB and 30 MB, gzipped), 7 days of past: under ${ms(targets.mergedMs)}`, merged < targets.mergedMs, ms(merged), mergeLoad);
    ctx.report.target(`two guides merged: no main-thread task over ${targets.task} ms`, tasks.longest <= targets.task, `longest ${ms(tasks.longest)}`, mergeLoad);
    ctx.report.target(`two guides merged: page heap for the guide under ${mb(targets.pageHeap)}`, pageHeap < targets.pageHeap, mb(pageHeap));

    // The guide grid's search, at the programmes of both guides.
    await page.getByRole('tab', { name: 'Channels' }).tap();
    await page.getByRole('tabpanel', { name: 'Channels' }).getByRole('button', { name: 'Programme guide' }).tap();
    const grid = page.getByRole('region', { name: 'Programme guide grid' });
    await grid.waitFor({ timeout: 30_000 });
    // The grid's own field, not the Channels tab's search beneath the grid's page.
    const gridPage = page.getByRole('main', { name: 'Programme guide' });
    const search = gridPage.getByRole('searchbox', { name: /search/i }).or(gridPage.getByRole('textbox', { name: /search/i })).first();
    if ((await search.count()) === 0) {
      ctx.report.notMeasured('guide search keystroke at 500,000 programmes', 'the guide grid has no search field');
      return;
    }
    const programmes = large.programmes + small.programmes;
    await page.evaluate(instrumentKeys);
    const times = [];
    await search.tap();
    for (const word of ['warm', ...words]) {
      await search.fill('');
      await page.evaluate(() => window.__keys.splice(0));
      for (const letter of word) {
        await page.keyboard.type(letter);
        await page.waitForTimeout(120);
      }
      const taken = await page.evaluate(() => window.__keys.splice(0));
      if (word !== 'warm') times.push(...taken);
    }
    const keyMedian = median(times);
    const keyWorst = Math.max(...times);
    ctx.report.figure(`guide search, ${times.length} keystrokes over ${count(programmes)} generated programmes`, `median ${ms(keyMedian)}, worst ${ms(keyWorst)}`);
    ctx.report.target(`guide search at ${count(programmes)} programmes: keystroke to painted results under ${targets.keystroke} ms (median)`, keyMedian < targets.keystroke, `${ms(keyMedian)}, worst ${ms(keyWorst)}`);
  } finally {
    await context.close();
    await app.close();
    await host.close();
  }
}
