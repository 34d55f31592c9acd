// Hidden groups and channels at 200,000 channels, in the shipped build: a hidden set of 50 groups
// and 1,000 channels, seeded in the form the app itself keeps after one group and one channel are
// hidden through the UI; a search keystroke and a category switch to the painted list, and the load
// by address with and without the set.
import { readFileSync } from 'node:fs';
import { devices } from 'playwright-core';
import { median } from '../lib/measure.mjs';
import { count, loadNow, ms, ratio } from '../lib/report.mjs';
import { instrumentLoad, startApp, startPlaylistHost } from '../lib/shippedApp.mjs';
import { growRecord, idbSnapshot } from '../lib/storedSet.mjs';

export const title = 'Hidden groups and channels at 200,000 channels (shipped build)';

const runs = 3;
const hiddenGroups = 50;
const hiddenChannels = 1000;
const targets = { keystroke: 50, chip: 50, loadMore: 0.1 };
const words = ['sports', 'news', 'kids', 'music'];
const what = `${hiddenGroups} hidden groups and ${count(hiddenChannels)} hidden channels`;

/** The corpus's groups and channels' keys, the values a hidden set is made of. */
function entriesOf(text) {
  const groups = new Set();
  const channels = [];
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i++) {
    if (!lines[i].startsWith('#EXTINF')) continue;
    const group = /group-title="([^"]*)"/.exec(lines[i])?.[1]?.trim();
    if (group) groups.add(group);
    let url = '';
    for (let j = i + 1; j < lines.length && url === ''; j++) if (!lines[j].startsWith('#')) url = lines[j].trim();
    channels.push({ tvgId: /tvg-id="([^"]*)"/.exec(lines[i])?.[1]?.trim() ?? '', url });
  }
  return { groups: [...groups], channels };
}

/** Every string in a JSON text's values and keys. */
function stringsOf(text) {
  const found = new Set();
  JSON.parse(text, function (key, value) {
    found.add(key);
    if (typeof value === 'string') found.add(value);
    return value;
  });
  return found;
}

// Runs in the page: each keydown, and each click, followed to the end of the next painted frame,
// with the list's size then.
function instrumentBrowse() {
  const w = window;
  w.__browse = [];
  const afterPaint = (kind, start) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const list = document.querySelector('[role=tabpanel]:not([hidden]) [role=list][aria-label=Channels]');
        w.__browse.push({ kind, ms: performance.now() - start, total: Number(list?.querySelector('[role=listitem]')?.getAttribute('aria-setsize') ?? 0) });
      };
      channel.port2.postMessage(null);
    });
  document.addEventListener('keydown', (event) => afterPaint('key', event.timeStamp), true);
  let clicked = 0;
  window.addEventListener('click', () => (clicked = performance.now()), true);
  document.addEventListener('click', () => afterPaint('chip', clicked));
}

export async function run(ctx) {
  const { scaled } = ctx.corpora();
  const host = await startPlaylistHost({ '/corpus-200000.m3u': readFileSync(scaled.path) });
  const app = await startApp(ctx.root, host.origin);
  const browser = await ctx.browser();
  const contexts = [];
  const newPage = async () => {
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(app.origin);
    await page.getByRole('heading', { name: /^Playlist \(\d+ channels\)$/ }).waitFor({ timeout: 180_000 });
    return page;
  };
  const byAddress = async (page, path, startCount) => {
    await page.getByRole('tab', { name: 'Playlist' }).tap();
    await page.getByRole('textbox', { name: 'M3U playlist URL' }).fill(`${host.origin}${path}`);
    await page.evaluate(instrumentLoad, { button: 'Load playlist', startCount });
    await page.getByRole('button', { name: 'Load playlist' }).tap();
    await page.waitForFunction(() => window.__load.painted > 0, undefined, { timeout: 180_000, polling: 50 });
    const times = await page.evaluate(() => window.__load);
    return { ms: times.painted - times.tapped, shown: times.shownCount };
  };
  // The big load timed from the two-channel start list, so the count it shows always changes.
  const timedLoad = async (page) => {
    const startShown = page.getByRole('heading', { name: 'Playlist (2 channels)' });
    if ((await startShown.count()) === 0) {
      await page.getByRole('tab', { name: 'Playlist' }).tap();
      await page.getByRole('textbox', { name: 'M3U playlist URL' }).fill(`${host.origin}/iptv/index.m3u`);
      await page.getByRole('button', { name: 'Load playlist' }).tap();
      await startShown.first().waitFor({ timeout: 60_000 });
    }
    return { ...(await byAddress(page, '/corpus-200000.m3u', 2)), load: loadNow() };
  };
  const channelsPanel = (page) => page.getByRole('tabpanel', { name: 'Channels' });
  const chipsOf = (page) => channelsPanel(page).locator('[role=group][aria-label=Categories], [role=toolbar][aria-label=Categories]').first().getByRole('button');
  try {
    const page = await newPage();
    await timedLoad(page);
    const hiddenEntry = async () => {
      await page.getByRole('tab', { name: 'Playlist' }).tap();
      const onPlaylist = page.getByRole('tabpanel', { name: 'Playlist' }).getByRole('button', { name: /^Hidden/ });
      if ((await onPlaylist.count()) > 0) return true;
      await page.getByRole('tab', { name: 'Channels' }).tap();
      const allCategories = channelsPanel(page).getByRole('button', { name: 'All categories' });
      if ((await allCategories.count()) === 0) return false;
      await allCategories.tap();
      const sheet = page.getByRole('dialog', { name: 'Categories' });
      await sheet.waitFor({ timeout: 10_000 }).catch(() => undefined);
      const inSheet = (await sheet.getByRole('button', { name: /^Hidden/ }).count()) + (await sheet.getByRole('heading', { name: /^Hidden/ }).count());
      await page.keyboard.press('Escape');
      return inSheet > 0;
    };
    if (!(await hiddenEntry())) {
      ctx.report.notMeasured(`${what}: keystroke, category switch and load`, 'neither the Playlist tab nor the category sheet has a "Hidden" entry: the app hides nothing');
      return;
    }

    // One group and one channel hidden through the UI show how the app keeps them.
    const before = await page.evaluate(idbSnapshot, 2_000_000);
    await page.getByRole('tab', { name: 'Channels' }).tap();
    const hideFrom = async (target) => {
      await target.click({ button: 'right' });
      const item = page.getByRole('menuitem', { name: /^Hide/ });
      if ((await item.count()) === 0) {
        await page.keyboard.press('Escape');
        const more = target.getByRole('button', { name: /more|menu|options|actions/i });
        if ((await more.count()) === 0) return false;
        await more.first().tap();
      }
      if ((await item.count()) === 0) return false;
      await item.first().tap();
      return true;
    };
    const groupHidden = await hideFrom(chipsOf(page).nth(1));
    const channelHidden = groupHidden && (await hideFrom(channelsPanel(page).getByRole('list', { name: 'Channels' }).getByRole('listitem').first()));
    if (!channelHidden) {
      ctx.report.notMeasured(`${what}: keystroke, category switch and load`, 'no "Hide" menu item on a chip and a row to learn how the app keeps the hidden set');
      return;
    }
    await page.waitForTimeout(1000);
    const after = await page.evaluate(idbSnapshot, 2_000_000);
    const { groups, channels } = entriesOf(scaled.text);
    // The changed record whose new values name one of the corpus's groups and one of its channels.
    const learned = Object.entries(after)
      .filter(([where, record]) => before[where]?.text !== record.text)
      .map(([, record]) => {
        const old = before[`${record.db}/${record.store}/${JSON.stringify(record.key)}`];
        const known = old ? stringsOf(old.text) : new Set();
        const added = [...stringsOf(record.text)].filter((value) => !known.has(value) && value !== '');
        const group = added.map((value) => ({ value, name: groups.find((name) => value.includes(name)) })).find((g) => g.name);
        const channel = added
          .map((value) => ({ value, entry: channels.find((c) => (c.tvgId !== '' && value.includes(c.tvgId)) || (c.url !== '' && value.includes(c.url))) }))
          .find((c) => c.entry && c.value !== group?.value);
        return group && channel ? { record, group, channel } : undefined;
      })
      .find(Boolean);
    if (!learned) {
      ctx.report.notMeasured(`${what}: keystroke, category switch and load`, 'no IndexedDB record took the hidden group and channel: the hidden set\'s storage form is not known here');
      return;
    }
    const { record, group, channel } = learned;
    const byTvgId = channel.entry.tvgId !== '' && channel.value.includes(channel.entry.tvgId);
    const part = byTvgId ? channel.entry.tvgId : channel.entry.url;
    const moreGroups = groups.filter((name) => name !== group.name).slice(0, hiddenGroups - 1).map((name) => group.value.replace(group.name, name));
    const seen = new Set([part]);
    const moreChannels = [];
    for (const c of channels) {
      const key = byTvgId ? c.tvgId : c.url;
      if (key === '' || seen.has(key)) continue;
      seen.add(key);
      moreChannels.push(channel.value.replace(part, key));
      if (moreChannels.length === hiddenChannels - 1) break;
    }
    const added = await page.evaluate(growRecord, { where: record, seeds: [{ known: group.value, more: moreGroups }, { known: channel.value, more: moreChannels }] });
    if (added.some((n) => n === 0)) {
      ctx.report.notMeasured(`${what}: keystroke, category switch and load`, `the hidden set in ${record.db}/${record.store} could not be grown in its own form`);
      return;
    }
    ctx.report.note(`Hidden set learned from ${record.db}/${record.store}: groups as ${JSON.stringify(group.value)}, channels by ${byTvgId ? 'tvg-id' : 'address'}; grown to ${hiddenGroups} groups and ${count(hiddenChannels)} channels.`);

    // The set is read at start: a new page of the same profile.
    const hiddenPage = await page.context().newPage();
    await page.close();
    await hiddenPage.goto(app.origin);
    await hiddenPage.getByRole('heading', { name: /^Playlist \(\d+ channels\)$/ }).waitFor({ timeout: 180_000 });
    const plainPage = await newPage();
    const withSet = [];
    const without = [];
    for (let i = 0; i < runs; i++) {
      without.push(await timedLoad(plainPage));
      withSet.push(await timedLoad(hiddenPage));
    }
    ctx.report.table(
      ['load by address, 200,000 entries', 'without the hidden set', 'shown', 'with it', 'shown'],
      withSet.map((run, i) => [`run ${i + 1}`, ms(without[i].ms), count(without[i].shown), ms(run.ms), count(run.shown), run.load]),
    );
    if (withSet[0].shown >= without[0].shown) {
      ctx.report.notMeasured(`${what}: keystroke, category switch and load`, `the seeded set hid nothing (${count(withSet[0].shown)} channels shown with it)`);
      return;
    }
    const withMs = median(withSet.map((run) => run.ms));
    const withoutMs = median(without.map((run) => run.ms));
    const loadLoad = median(withSet.map((run) => run.load));
    ctx.report.target(`${what}: load under ${targets.loadMore * 100} % more than without`, withMs < (1 + targets.loadMore) * withoutMs, `${ratio(withMs / withoutMs)} (${ms(withMs)} vs ${ms(withoutMs)})`, loadLoad);

    await hiddenPage.getByRole('tab', { name: 'Channels' }).tap();
    await hiddenPage.evaluate(instrumentBrowse);
    const search = channelsPanel(hiddenPage).getByRole('textbox', { name: 'Search channels' });
    await search.tap();
    const keys = [];
    for (const word of ['warm', ...words]) {
      for (const letter of word) {
        await hiddenPage.keyboard.type(letter);
        await hiddenPage.waitForTimeout(120);
      }
      const samples = await hiddenPage.evaluate(() => window.__browse.splice(0));
      if (word !== 'warm') keys.push(...samples.filter((s) => s.kind === 'key').map((s) => s.ms));
      await channelsPanel(hiddenPage).getByRole('button', { name: 'Clear search' }).tap();
      await hiddenPage.waitForTimeout(120);
      await hiddenPage.evaluate(() => window.__browse.splice(0));
    }
    const chips = [];
    for (const index of [1, 2, 3, 0, 4, 2, 0]) {
      await chipsOf(hiddenPage).nth(index).tap();
      await hiddenPage.waitForTimeout(120);
      chips.push(...(await hiddenPage.evaluate(() => window.__browse.splice(0))).filter((s) => s.kind === 'chip').map((s) => s.ms));
    }
    const keyMedian = median(keys);
    const chipMedian = median(chips);
    ctx.report.figure(`with the hidden set: ${keys.length} keystrokes`, `median ${ms(keyMedian)}, worst ${ms(Math.max(...keys))}`);
    ctx.report.figure(`with the hidden set: ${chips.length} chip taps`, `median ${ms(chipMedian)}, worst ${ms(Math.max(...chips))}`);
    ctx.report.target(`${what}: search keystroke to painted list under ${targets.keystroke} ms (median)`, keyMedian < targets.keystroke, `${ms(keyMedian)}, worst ${ms(Math.max(...keys))}`);
    ctx.report.target(`${what}: category switch to painted list under ${targets.chip} ms (median)`, chipMedian < targets.chip, `${ms(chipMedian)}, worst ${ms(Math.max(...chips))}`);
  } finally {
    for (const context of contexts) await context.close();
    await app.close();
    await host.close();
  }
}
