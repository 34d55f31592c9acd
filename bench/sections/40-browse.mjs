// The Channels tab in Chromium at a phone's size, with the 200,000-entry corpus loaded: from a
// keystroke in the search field to the next painted frame, from a chip tap to the painted list,
// and how many rows the document holds meanwhile.
import { devices } from 'playwright-core';
import { median } from '../lib/measure.mjs';
import { count, ms } from '../lib/report.mjs';

export const title = 'Browsing in Chromium at 200,000 channels';

const words = ['sports', 'cinema', 'bloomberg', 'kids', 'radio'];
const targets = { keystroke: 50, worstKeystroke: 50, rows: 80 };

// Runs in the page. Each keydown, and each tap from the click it makes, is followed to the end of
// the next frame (a task posted from requestAnimationFrame runs once that frame is painted);
// the sample keeps what the frame showed, so the figures can be checked against the input. Every
// change of the document also counts its list rows.
function instrument() {
  const w = window;
  w.__bench = { samples: [], maxRows: 0 };
  const rows = () => document.querySelectorAll('[role=listitem]').length;
  const afterPaint = (kind, start) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const list = document.querySelector('[role=tabpanel]:not([hidden]) [role=list][aria-label=Channels]');
        // The whole first row's text: it holds the channel's name whatever the row is styled with.
        const first = list?.querySelector('[aria-posinset="1"]')?.textContent ?? null;
        w.__bench.samples.push({ kind, ms: performance.now() - start, first, total: Number(list?.querySelector('[role=listitem]')?.getAttribute('aria-setsize') ?? 0) });
      };
      channel.port2.postMessage(null);
    });
  document.addEventListener('keydown', (event) => afterPaint('key', event.timeStamp), true);
  // Timed from the click reaching the page, not from the touch: emulated touch in headless
  // Chromium takes 30 to 50 ms of its own between the lifted finger and the click (and stamps the
  // click with the touch's start), which a phone does not. Bubbling at the document runs after
  // the app's own handler on its root.
  let clicked = 0;
  window.addEventListener('click', () => (clicked = performance.now()), true);
  document.addEventListener('click', () => afterPaint('chip', clicked));
  new MutationObserver(() => (w.__bench.maxRows = Math.max(w.__bench.maxRows, rows()))).observe(document.body, {
    childList: true,
    subtree: true,
  });
}

const takeSamples = (page) => page.evaluate(() => window.__bench.samples.splice(0));
const settle = (page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 120)));

export async function run(ctx) {
  ctx.corpora();
  const { page: opened, origin } = await ctx.openPage('browse');
  const url = opened.url();
  await opened.close();
  const context = await (await ctx.browser()).newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const loaded = performance.now();
    await page.getByRole('heading', { name: 'Playlist (200000 channels)' }).waitFor({ timeout: 180_000 });
    ctx.report.note(`App at ${origin}, Pixel 7 viewport.`);
    ctx.report.figure('start-up load of the corpus shown after', ms(performance.now() - loaded));
    await page.evaluate(instrument);

    const panel = page.getByRole('tabpanel', { name: 'Channels' });
    const search = panel.getByRole('textbox', { name: 'Search channels' });
    const keystrokes = [];
    await search.tap();
    // One unmeasured word first, so the figures are those of a warmed-up page.
    for (const word of ['warm', ...words]) {
      for (const letter of word) {
        await page.keyboard.type(letter);
        await settle(page);
      }
      const samples = await takeSamples(page);
      if (word !== 'warm') {
        const last = samples.at(-1);
        if (last?.first !== null && !last.first.toLowerCase().includes(word)) throw new Error(`After typing "${word}" the list began with "${last.first}"`);
        keystrokes.push(...samples.map((sample, i) => ({ word, typed: word.slice(0, i + 1), ...sample })));
      }
      await panel.getByRole('button', { name: 'Clear search' }).tap();
      await settle(page);
      await takeSamples(page);
    }

    const chipTaps = [];
    // The chips row is a group or a toolbar, depending on the component set.
    const chips = panel.locator('[role=group][aria-label=Categories], [role=toolbar][aria-label=Categories]').first().getByRole('button');
    for (const index of [1, 2, 3, 0, 4, 2, 0]) {
      const chip = chips.nth(index);
      const label = await chip.textContent();
      await chip.tap();
      await settle(page);
      const [sample] = (await takeSamples(page)).filter((s) => s.kind === 'chip');
      chipTaps.push({ label, ...sample });
    }

    // A fling through the list, for the rows count.
    const list = panel.getByRole('list', { name: 'Channels' });
    await list.hover();
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 4000);
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
    await settle(page);
    const maxRows = await page.evaluate(() => window.__bench.maxRows);

    const byWord = words.map((word) => {
      const times = keystrokes.filter((k) => k.word === word).map((k) => k.ms);
      const last = keystrokes.filter((k) => k.word === word).at(-1);
      return [word, ms(median(times)), ms(Math.max(...times)), count(last.total)];
    });
    ctx.report.note('\nKeystroke in the search field to the next painted frame (one sample per letter)');
    ctx.report.table(['typed word', 'median', 'worst', 'matches'], byWord);
    ctx.report.note('\nChip tap to the painted list');
    ctx.report.table(
      ['chip', 'time', 'channels'],
      chipTaps.map((tap) => [tap.label, ms(tap.ms), count(tap.total)]),
    );
    const keyTimes = keystrokes.map((k) => k.ms);
    const chipTimes = chipTaps.map((t) => t.ms);
    const keyMedian = median(keyTimes);
    const keyWorst = Math.max(...keyTimes);
    ctx.report.note('');
    ctx.report.figure(`all ${keyTimes.length} keystrokes`, `median ${ms(keyMedian)}, worst ${ms(keyWorst)}`);
    ctx.report.figure(`chip taps`, `median ${ms(median(chipTimes))}, worst ${ms(Math.max(...chipTimes))}`);
    ctx.report.figure('most list rows in the document', String(maxRows));
    ctx.report.target(`keystroke to painted frame under ${targets.keystroke} ms (median)`, keyMedian < targets.keystroke, `${ms(keyMedian)}, worst ${ms(keyWorst)}`);
    ctx.report.target(`200,000 channels: worst keystroke to painted frame under ${targets.worstKeystroke} ms`, keyWorst < targets.worstKeystroke, `worst ${ms(keyWorst)} of ${keyTimes.length}`);
    ctx.report.target(`under ${targets.rows} rows in the document at any time`, maxRows < targets.rows, `${maxRows} at most`);
  } finally {
    await context.close();
  }
}
