// A provider account as a user meets it, beside a playlist of twice its size: the shipped build,
// a generated 100,000-stream Xtream account on a local server, "Sign in" tapped until the Channels
// list is painted; the 200,000-entry playlist loaded by address in the same run, per channel.
import { readFileSync } from 'node:fs';
import { devices } from 'playwright-core';
import { median } from '../lib/measure.mjs';
import { count, loadNow, ms, ratio } from '../lib/report.mjs';
import { instrumentLoad, mainThreadTasks, startApp, startPlaylistHost, taskCategories } from '../lib/shippedApp.mjs';
import { startXtreamServer, xtreamAccount } from '../lib/xtreamServer.mjs';

export const title = 'Provider account: sign-in to the painted list at 100,000 streams, beside the 200,000 playlist';

const runs = 3;
/**
 * `perChannelTimes` is a ratio of two per-channel costs and `task` is in milliseconds; both limits
 * are inclusive, as the comparisons further down use `<=`.
 */
const targets = { perChannelTimes: 1.5, task: 50 };
/**
 * A load that isn't painted within this limit gives `timed` an undefined result instead of an
 * exception.
 */
const loadLimitMs = 120_000;

/** The account form's fields on the Playlist tab, by their names; undefined where the app has none. */
async function accountForm(page) {
  const panel = page.getByRole('tabpanel', { name: 'Playlist' });
  const signIn = panel.getByRole('button', { name: 'Sign in', exact: true });
  if ((await signIn.count()) === 0) {
    // The form may sit behind a button of its own.
    const opener = panel.getByRole('button', { name: /account/i });
    if ((await opener.count()) > 0) await opener.first().tap();
  }
  // Counted again because the tap above may have revealed the button; `count()` reports the
  // present state without waiting for it.
  if ((await signIn.count()) === 0) return undefined;
  // The label lookup is needed for the password: a password input has no textbox role, so the
  // first lookup can't find it.
  const field = async (name) => {
    const box = panel.getByRole('textbox', { name });
    if ((await box.count()) > 0) return box.first();
    const labelled = panel.getByLabel(name);
    return (await labelled.count()) > 0 ? labelled.first() : undefined;
  };
  const fields = { server: await field(/server/i), userName: await field(/user ?name/i), password: await field(/password/i) };
  // All or nothing: a single field that wasn't found makes the whole form undefined, so callers
  // can fill all three without checking each.
  return Object.values(fields).every(Boolean) ? { signIn, ...fields } : undefined;
}

export async function run(ctx) {
  const { scaled } = ctx.corpora();
  const host = await startPlaylistHost({ '/corpus-200000.m3u': readFileSync(scaled.path) });
  const xtream = await startXtreamServer({ streams: 100_000 });
  const app = await startApp(ctx.root, host.origin);
  const browser = await ctx.browser();
  const contextOptions = { ...devices['Pixel 7'], serviceWorkers: 'block' };
  try {
    // Each call opens a new browser context with storage of its own, so nothing loaded by an
    // earlier run carries over and each timing starts from the two-channel list. The caller closes
    // the context through the page.
    const fresh = async () => {
      const context = await browser.newContext(contextOptions);
      const page = await context.newPage();
      await page.goto(app.origin);
      await page.getByRole('heading', { name: 'Playlist (2 channels)' }).waitFor({ timeout: 60_000 });
      await page.getByRole('tab', { name: 'Playlist' }).tap();
      return page;
    };

    // Looks for the form once before anything is timed, on a page that is then thrown away; the
    // early return below still passes through `finally`.
    const probe = await fresh();
    const form = await accountForm(probe);
    await probe.context().close();
    if (!form) {
      ctx.report.notMeasured('sign-in to painted list at 100,000 streams', 'the Playlist tab has no "Sign in" button with server, user name and password fields');
      return;
    }
    ctx.report.note(`App at ${app.origin} (shipped build); account on ${xtream.origin} (${count(xtream.streams)} streams, ${count(xtream.streamBytes)} bytes of stream list); playlist on ${host.origin}.`);

    // From the tap on the button named `button` to the painted Channels list, optionally traced.
    const timed = async (page, button, act, traced) => {
      await page.evaluate(instrumentLoad, { button, startCount: 2 });
      if (traced) await browser.startTracing(page, { categories: taskCategories });
      await act();
      // A rejected wait becomes false, so the lines below still run and a trace that was started
      // is also stopped after a timeout.
      const done = await page
        .waitForFunction(() => window.__load.painted > 0, undefined, { timeout: loadLimitMs, polling: 50 })
        .then(() => true, () => false);
      const tasks = traced ? mainThreadTasks(await browser.stopTracing()) : undefined;
      if (!done) return undefined;
      const times = await page.evaluate(() => window.__load);
      return { ms: times.painted - times.tapped, channels: times.shownCount, tasks, load: loadNow() };
    };
    // Looks the form up again because locators belong to one page, and a new page may need its
    // opener tapped again.
    const signIn = async (traced = false) => {
      const page = await fresh();
      const fields = await accountForm(page);
      await fields.server.fill(xtream.origin);
      await fields.userName.fill(xtreamAccount.userName);
      await fields.password.fill(xtreamAccount.password);
      const result = await timed(page, 'Sign in', () => fields.signIn.tap(), traced);
      await page.context().close();
      return result;
    };
    const byAddress = async (traced = false) => {
      const page = await fresh();
      await page.getByRole('textbox', { name: 'M3U playlist URL' }).fill(`${host.origin}/corpus-200000.m3u`);
      const result = await timed(page, 'Load playlist', () => page.getByRole('button', { name: 'Load playlist' }).tap(), traced);
      await page.context().close();
      return result;
    };

    // Each in turn, so a slow spell of the machine weighs on both alike.
    const accountRuns = [];
    const playlistRuns = [];
    for (let i = 0; i < runs; i++) {
      const account = await signIn();
      // The first failed sign-in ends the series before its playlist load, which keeps both arrays
      // the same length for the pairing by index in the table. Runs completed earlier are still
      // reported.
      if (!account) break;
      accountRuns.push(account);
      playlistRuns.push(await byAddress());
    }
    if (accountRuns.length === 0) {
      ctx.report.notMeasured('sign-in to painted list at 100,000 streams', `"Sign in" did not lead to a painted Channels list with the account's count within ${ms(loadLimitMs)}`);
      return;
    }
    // A separate run, left out of the medians, so the cost of tracing doesn't distort the timings.
    const traced = await signIn(true);
    // Puts lists of different size on one scale: 3,000 ms for 100,000 channels is 0.03 ms each,
    // 4,000 ms for 200,000 is 0.02 ms each.
    const perChannel = (run) => run.ms / run.channels;
    ctx.report.table(
      ['run', 'account: sign-in to painted list', 'channels', 'playlist: tap to painted list', 'channels'],
      accountRuns.map((account, i) => [`run ${i + 1}`, ms(account.ms), count(account.channels), ms(playlistRuns[i].ms), count(playlistRuns[i].channels), account.load]),
    );
    const accountPer = median(accountRuns.map(perChannel));
    const playlistPer = median(playlistRuns.map(perChannel));
    const load = median(accountRuns.map((run) => run.load));
    ctx.report.figure('per 1,000 channels: account / playlist', `${ms(accountPer * 1000)} / ${ms(playlistPer * 1000)}`, load);
    if (traced) ctx.report.figure(`traced sign-in: longest main-thread task (of ${count(traced.tasks.tasks)}), busy time`, `${ms(traced.tasks.longest)}, ${ms(traced.tasks.busy)}`, traced.load);
    // The ratio shown is per channel while the times in brackets are for whole loads, so the two
    // don't divide into each other: 3,000 ms against 4,000 ms at half the channels reads as 1.5x,
    // not 0.75x, and just meets the target.
    ctx.report.target(
      `account, 100,000 streams: sign-in to painted list within ${targets.perChannelTimes}x the 200,000 playlist's load per channel`,
      accountPer <= targets.perChannelTimes * playlistPer,
      `${ratio(accountPer / playlistPer)} (${ms(median(accountRuns.map((run) => run.ms)))} vs ${ms(median(playlistRuns.map((run) => run.ms)))})`,
      load,
    );
    if (traced) ctx.report.target(`account, 100,000 streams: no main-thread task over ${targets.task} ms`, traced.tasks.longest <= targets.task, `longest ${ms(traced.tasks.longest)}`, traced.load);
    else ctx.report.notMeasured(`account, 100,000 streams: no main-thread task over ${targets.task} ms`, 'the traced sign-in did not reach a painted list');
  } finally {
    // Reached on the early returns and on errors too. The browser came from `ctx` and is left open
    // here.
    await app.close();
    await xtream.close();
    await host.close();
  }
}
