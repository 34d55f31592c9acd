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

/** The corpus's categories and channels' keys, the values a hidden set is made of. */
function entriesOf(text) {
  const groups = new Map();
  const channels = [];
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i++) {
    if (!lines[i].startsWith('#EXTINF')) continue;
    // A group of several categories joined by ';' gives a chip for each, as the app reads it.
    for (const part of /group-title="([^"]*)"/.exec(lines[i])?.[1]?.split(';') ?? []) if (part.trim() !== '') groups.set(part.trim(), (groups.get(part.trim()) ?? 0) + 1);
    let url = '';
    for (let j = i + 1; j < lines.length && url === ''; j++) if (!lines[j].startsWith('#')) url = lines[j].trim();
    channels.push({ tvgId: /tvg-id="([^"]*)"/.exec(lines[i])?.[1]?.trim() ?? '', url });
  }
  return { groups: [...groups.keys()], sizes: groups, channels };
}

/** Every string in a JSON text's values and keys, and in the JSON texts among its values. */
function stringsOf(text, found = new Set()) {
  JSON.parse(text, function (key, value) {
    found.add(key);
    if (typeof value !== 'string') return value;
    found.add(value);
    if (/^\s*[[{]/.test(value)) {
      try {
        stringsOf(value, found);
      } catch {
        // A text that only looks like JSON.
      }
    }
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
    // Found behind the Playlist tab too, which a load by address leaves in front.
    const startShown = page.getByRole('heading', { name: 'Playlist (2 channels)', includeHidden: true });
    if ((await startShown.count()) === 0) {
      await page.getByRole('tab', { name: 'Playlist' }).tap();
      await page.getByRole('textbox', { name: 'M3U playlist URL' }).fill(`${host.origin}/iptv/index.m3u`);
      await page.getByRole('button', { name: 'Load playlist' }).tap();
      await startShown.first().waitFor({ state: 'attached', timeout: 60_000 });
    }
    const timed = await byAddress(page, '/corpus-200000.m3u', 2);
    // The heading counts the playlist's channels; the list's set size counts those left to show.
    const listed = await page.evaluate(() => Number(document.querySelector('[role=tabpanel]:not([hidden]) [role=list][aria-label=Channels] [role=listitem]')?.getAttribute('aria-setsize') ?? 0));
    return { ...timed, listed, load: loadNow() };
  };
  const channelsPanel = (page) => page.getByRole('tabpanel', { name: 'Channels' });
  const chipsOf = (page) => channelsPanel(page).locator('[role=group][aria-label=Categories], [role=toolbar][aria-label=Categories]').first().getByRole('button');
  try {
    const page = await newPage();
    await timedLoad(page);
    // One group and one channel hidden through the UI show how the app keeps them.
    const before = await page.evaluate(idbSnapshot, 2_000_000);
    await page.getByRole('tab', { name: 'Channels' }).tap();
    // A chip's long-press (a context menu with a mouse) opens the group's actions.
    const shows = (target) =>
      target
        .first()
        .waitFor({ timeout: 10_000 })
        .then(() => true, () => false);
    const hideGroup = async (chip) => {
      // Read before the dialog hides the chips from the accessibility tree.
      const name = (await chip.textContent())?.trim();
      await chip.dispatchEvent('contextmenu');
      const button = page.getByRole('dialog').getByRole('button', { name: /^Hide/ });
      if (!(await shows(button))) return undefined;
      await button.first().tap();
      return name;
    };
    const hideChannel = async (row) => {
      const more = row.getByRole('button', { name: /^More for / });
      if (!(await shows(more))) return undefined;
      const name = (await more.first().getAttribute('aria-label')).replace(/^More for /, '');
      await more.first().tap();
      const item = page.getByRole('menuitem', { name: /^Hide/ });
      if (!(await shows(item))) return undefined;
      await item.first().tap();
      return name;
    };
    const hiddenGroup = await hideGroup(chipsOf(page).nth(1));
    const hiddenChannel = hiddenGroup && (await hideChannel(channelsPanel(page).getByRole('list', { name: 'Channels' }).getByRole('listitem').first()));
    if (!hiddenChannel) {
      ctx.report.notMeasured(`${what}: keystroke, category switch and load`, 'no "Hide" action in a chip\'s actions and a row\'s menu to learn how the app keeps the hidden set');
      return;
    }
    await page.getByRole('tab', { name: 'Playlist' }).tap();
    const hiddenList = page.getByRole('tabpanel', { name: 'Playlist' }).getByRole('list', { name: 'Hidden' });
    await hiddenList.getByRole('button', { name: `Show ${hiddenChannel} again` }).waitFor({ timeout: 10_000 });
    // The list shows at once; its record is written a moment later.
    let after = before;
    for (let tries = 0; tries < 50 && Object.entries(after).every(([where, record]) => before[where]?.text === record.text); tries++) {
      await page.waitForTimeout(100);
      after = await page.evaluate(idbSnapshot, 2_000_000);
    }
    const { groups, sizes, channels } = entriesOf(scaled.text);
    // The changed record whose new values name one of the corpus's groups and one of its channels.
    const learned = Object.entries(after)
      .filter(([where, record]) => before[where]?.text !== record.text)
      .map(([, record]) => {
        const old = before[`${record.db}/${record.store}/${JSON.stringify(record.key)}`];
        const known = old ? stringsOf(old.text) : new Set();
        const added = [...stringsOf(record.text)].filter((value) => !known.has(value) && value !== '');
        // Exact values first: a channel's name or an address may contain a group's name.
        const group =
          added.map((value) => ({ value, name: groups.find((name) => value === name) })).find((g) => g.name) ??
          added.map((value) => ({ value, name: groups.find((name) => value.includes(name)) })).find((g) => g.name);
        // The shortest value that names a channel: the record's whole text names it too.
        const channel = added
          .filter((value) => value !== group?.value)
          .sort((a, b) => a.length - b.length)
          .map((value) => ({ value, entry: channels.find((c) => (c.tvgId !== '' && value.includes(c.tvgId)) || (c.url !== '' && value.includes(c.url))) }))
          .find((c) => c.entry);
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
    // The playlist has fewer groups than the set: its smaller half is hidden, so that a list is left
    // to search, and the rest are names it no longer has, as after a provider's refresh.
    const present = groups
      .filter((name) => name !== group.name)
      .sort((a, b) => sizes.get(a) - sizes.get(b))
      .slice(0, Math.min(hiddenGroups - 1, Math.floor(groups.length / 2)));
    const gone = Array.from({ length: hiddenGroups - 1 - present.length }, (_, i) => `Dropped group ${i + 1}`);
    const moreGroups = [...present, ...gone].map((name) => group.value.replace(group.name, name));
    const seen = new Set([part]);
    const moreChannels = [];
    for (const c of channels) {
      // The app keys a channel by its tvg-id when it has one, else by its address.
      const key = byTvgId ? c.tvgId : c.tvgId === '' ? c.url : '';
      if (key === '' || seen.has(key)) continue;
      seen.add(key);
      moreChannels.push(channel.value.replace(part, key));
      if (moreChannels.length === hiddenChannels - 1) break;
    }
    const added = await page.evaluate(growRecord, { where: record, seeds: [{ known: group.value, more: moreGroups }, { known: channel.value, more: moreChannels }] });
    if (added.some((n) => n === 0)) {
      ctx.report.notMeasured(`${what}: keystroke, category switch and load`, `the hidden set in ${record.db}/${record.store} could not be grown in its own form (groups as ${JSON.stringify(group.value)}: ${added[0]} added; channels as ${JSON.stringify(channel.value)}: ${added[1]} added)`);
      return;
    }
    ctx.report.note(`Hidden set learned from ${record.db}/${record.store}: groups as ${JSON.stringify(group.value)}, channels by ${byTvgId ? 'tvg-id' : 'address'}; grown to ${hiddenGroups} groups (${present.length + 1} of the playlist's ${groups.length}, ${gone.length} it does not have) and ${count(hiddenChannels)} channels.`);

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
      ['load by address, 200,000 entries', 'without the hidden set', 'listed', 'with it', 'listed'],
      withSet.map((run, i) => [`run ${i + 1}`, ms(without[i].ms), count(without[i].listed), ms(run.ms), count(run.listed), run.load]),
    );
    if (withSet[0].listed >= without[0].listed) {
      ctx.report.notMeasured(`${what}: keystroke, category switch and load`, `the seeded set hid nothing (${count(withSet[0].listed)} channels listed with it)`);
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
