/*
 * Signs in to fixture accounts on the Playlist tab and follows them into the channel list, the
 * player, the saved entries, the guide and the archive. An account is picked by a variant name,
 * which becomes part of the host, so the same name gives both the address to sign in to and the
 * text expected on screen. Signing in first waits for the default playlist, then fills in the
 * form; each test waits for the outcome itself. What the app has stored is read straight from its
 * database, and polled before a reload that depends on it. Tests tied to dates or time limits
 * install the page's clock before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { guideClock } from './fixtures/guideClock.mjs';
import { xtreamUser } from './fixtures/xtreamAccounts.mjs';
import { expectNoAxeViolations } from './pages/accessibility';
import { ChannelsPage } from './pages/channelsPage';
import { GuidePage } from './pages/guidePage';
import { openChannel, PlayerPage } from './pages/playerPage';
import { PlaylistPage } from './pages/playlistPage';
import { e2ePorts } from './ports';

// A provider's Xtream account, signed in on the Playlist tab against the fixture Xtream server. Each
// account sits at the root of a host of its own, as a provider's server does.

const port = e2ePorts().fixtures;
const server = (variant: string) => `http://${variant}.xtream.localhost:${port}`;
const hostOf = (variant: string) => `${variant}.xtream.localhost:${port}`;
/**
 * Stream addresses carry the password in this form, so the tests match requests by it and search
 * for it as well as for the plain password.
 */
const encodedPassword = encodeURIComponent(xtreamUser.password);

async function start(page: Page): Promise<PlaylistPage> {
  await page.goto('/');
  const channels = new ChannelsPage(page);
  // Any channel count will do; what matters is that the first load has ended, so that the sign-in
  // does not race it.
  await expect(channels.title).toHaveText(/^Playlist \(\d+ channels\)$/);
  const playlist = new PlaylistPage(page);
  await playlist.open();
  return playlist;
}

/**
 * Without a label the account goes by its user and host, such as "viewer on" followed by
 * `hostOf('good')`, which is the title several tests expect.
 */
async function signIn(page: Page, variant: string, password = xtreamUser.password, label?: string): Promise<PlaylistPage> {
  const playlist = await start(page);
  await playlist.signInWith({ server: server(variant), userName: xtreamUser.userName, password, label });
  return playlist;
}

/** The preferences store's values by key, as the app keeps them in IndexedDB. */
async function keptPreferences(page: Page): Promise<Record<string, unknown>> {
  const { keys, values } = await page.evaluate(
    () =>
      new Promise<{ keys: string[]; values: string[] }>((resolve, reject) => {
        // No version is given, so the database opens at its present one. The app must have created
        // the `preferences` store by then, because nothing here adds it.
        const opened = indexedDB.open('corvala');
        opened.onerror = () => reject(new Error('no preferences store'));
        opened.onsuccess = () => {
          const store = opened.result.transaction('preferences').objectStore('preferences');
          // Both requests belong to one transaction and run in the order made, so the keys are
          // ready when the values arrive. Both lists come in key order, which is why entry i of
          // one belongs to entry i of the other.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => resolve({ keys: keys.result as string[], values: values.result as string[] });
        };
      }),
  );
  // Each value is stored as JSON text, hence the parse before the pairs become an object.
  return Object.fromEntries(keys.map((key, i) => [key, JSON.parse(values[i]!) as unknown]));
}

/** Every text the page shows or keeps where a user could read it: the body, the preferences, local storage, the address. */
async function readableTexts(page: Page): Promise<string> {
  // `innerText` does not include what is typed into an input, so the password test checks that
  // field separately.
  const shown = await page.evaluate(() => [document.body.innerText, JSON.stringify({ ...localStorage }), location.href, document.title].join('\n'));
  return `${shown}\n${JSON.stringify(await keptPreferences(page))}`;
}

test('signing in lists the account, shows what its server said, and plays a stream as HLS', async ({ page }) => {
  const playlist = await signIn(page, 'good', xtreamUser.password, 'Living room');
  await expect(playlist.signedIn).toContainText('Living room');
  await expect(playlist.signedIn).toContainText(`viewer on ${hostOf('good')}`);
  await expect(playlist.signedIn).toContainText('Status: Active');
  await expect(playlist.signedIn).toContainText('Connections: 0 of 2 in use');
  // Only the year is fixed; the month and the day may be whatever the page's time zone makes of
  // the expiry.
  await expect(playlist.signedIn).toContainText(/Expires: \w{3} \d+, 2027/);
  await expect(playlist.currentPlaylist).toContainText('Living room (5 channels)');
  const channels = new ChannelsPage(page);
  await channels.open();
  await expect(channels.title).toHaveText('Living room (5 channels)');
  await expect(channels.chip('Sports')).toBeVisible();
  // The wait is set up before the channel is opened, as it sees only requests sent after it.
  // Awaiting it here would block the test before the request could be made.
  const asked = page.waitForRequest((request) => request.url().endsWith(`/live/viewer/${encodedPassword}/101.m3u8`));
  const player = await openChannel(page, 'Aurora');
  await asked;
  await player.expectMovingTime();
});

test('an account that allows only MPEG-TS plays its stream as .ts', async ({ page }) => {
  await signIn(page, 'tsonly');
  const channels = new ChannelsPage(page);
  await channels.open();
  await expect(channels.title).toHaveText('viewer on ' + hostOf('tsonly') + ' (5 channels)');
  // Matching the end of the address makes the extension count: a request for 102.m3u8 would not
  // satisfy this.
  const asked = page.waitForRequest((request) => request.url().endsWith(`/live/viewer/${encodedPassword}/102.ts`));
  const player = await openChannel(page, 'Delta');
  await asked;
  await player.expectMovingTime();
});

/**
 * Variant, expected text and, where given, the password to type. Only the first entry has one: the
 * account itself is good, so the failure comes from the password. The others sign in with the
 * right one.
 */
const failures: [string, string, string?][] = [
  ['good', 'Wrong user name or password.', 'not the password'],
  ['denied', 'Wrong user name or password.'],
  ['expired', 'This account has expired.'],
  ['disabled', 'This account is disabled.'],
  ['html', 'The server did not answer as an Xtream server.'],
  ['badStreams', 'The server did not answer as an Xtream server.'],
];

for (const [variant, text, password] of failures) {
  test(`the ${variant} account${password ? ' with a wrong password' : ''} fails with "${text}" and the earlier catalogue stays`, async ({ page }) => {
    const playlist = await start(page);
    const channels = new ChannelsPage(page);
    await channels.open();
    // Title and row count are taken before the attempt, to show afterwards that a failed sign-in
    // has replaced neither.
    const before = await channels.title.textContent();
    const rows = await channels.rows.count();
    await playlist.open();
    await playlist.signInWith({ server: server(variant), userName: xtreamUser.userName, password: password ?? xtreamUser.password });
    await expect(playlist.error).toHaveText(text);
    await expect(playlist.signedIn).toHaveCount(0);
    await channels.open();
    await expect(channels.title).toHaveText(before ?? '');
    await expect(channels.rows).toHaveCount(rows);
  });
}

test('a server that does not answer in time fails with the time-out text', async ({ page }) => {
  await page.clock.install();
  // The clock runs on only once the request is out: the account's code comes on first use, and on a
  // busy machine it could arm its time limit after the clock had already been moved on.
  let asked = () => {};
  const requested = new Promise<void>((resolve) => (asked = resolve));
  // Reports the request and never answers it, so the app's own time limit is the only thing that
  // can end the sign-in.
  await page.route(`${server('good')}/player_api.php?*`, () => asked());
  const playlist = await signIn(page, 'good');
  await expect(playlist.signIn).toBeDisabled();
  await requested;
  // Fires the timers due within the next 60 seconds of page time, so the test does not have to sit
  // through the limit.
  await page.clock.runFor(60_000);
  await expect(playlist.error).toHaveText('The request timed out. Try again.');
});

test('the account reloads at the next start, with its expiry warning and its saved entry', async ({ page }) => {
  // The warning counts from this clock: three days before Dec 23, 2026 is Dec 20. With the real
  // time the text would change from day to day.
  await page.clock.install({ time: guideClock });
  const playlist = await signIn(page, 'expiring');
  const title = `viewer on ${hostOf('expiring')} (5 channels)`;
  await expect(playlist.currentPlaylist).toContainText(title);
  await expect(playlist.expiryWarning).toHaveText('This account expires in 3 days, on Dec 23, 2026.');
  await expectNoAxeViolations(page, 'a signed-in account with its expiry warning');
  // The load's own writes end a moment after it shows.
  await expect.poll(() => keptPreferences(page)).toMatchObject({ corvala_account: `${server('expiring')}/player_api.php?username=viewer` });
  // The stored account address ends at the user name and holds no password, yet the next start
  // must bring the account back.
  await page.reload();
  const channels = new ChannelsPage(page);
  await expect(channels.title).toHaveText(title);
  await playlist.open();
  await expect(playlist.expiryWarning).toBeVisible();
  await expect(playlist.signedIn).toContainText('Status: Active');
  // Its locators are looked up again at each use, so the same object still works after the second
  // reload.
  const saved = playlist.saved(`viewer on ${hostOf('expiring')}`);
  await expect(saved.row).toContainText('Provider account · 5 channels');

  // A playlist loaded after it is the one the next start reloads.
  await playlist.playlistButton('Sports').tap();
  await expect(playlist.currentPlaylist).toContainText('Playlist (5 channels)');
  await expect.poll(() => keptPreferences(page)).toMatchObject({ corvala_account: '', corvala_playlist_name: 'Playlist (5 channels)' });
  // Both values had to be stored first: the emptied account and the new name decide what this
  // start loads.
  await page.reload();
  await expect(channels.title).toHaveText('Playlist (5 channels)');
  await playlist.open();
  // No password is typed here; the saved entry alone must be enough to load the account again.
  await saved.load.tap();
  await expect(playlist.currentPlaylist).toContainText(title);
  await saved.remove.tap();
  await expect(saved.row).toHaveCount(0);
});

test('the password shows in no text, no address on screen, no kept text and no exported file', async ({ page }) => {
  const playlist = await signIn(page, 'good');
  await expect(playlist.signedIn).toBeVisible();
  await expect(playlist.password).toHaveValue('');
  const channels = new ChannelsPage(page);
  await channels.open();
  // A favourite and a played channel are made first, so that the stored texts searched below
  // include entries that come from the account's streams.
  await channels.heart('Delta').tap();
  const player = await openChannel(page, 'Aurora');
  await expect(player.video).toHaveCount(1);
  await player.back.tap();
  // The history entry must exist before the texts are read, or the search would miss it.
  await expect(channels.recentCards).toHaveCount(1);
  for (const shown of [await readableTexts(page)]) {
    expect(shown).not.toContain(xtreamUser.password);
    expect(shown).not.toContain(encodedPassword);
  }
  await playlist.open();
  const file = await playlist.exportFile();
  // Delta's address is exported with the password segment left out: /live/viewer/102.m3u8, where
  // the player would ask for /live/viewer/, the password, then 102.m3u8.
  expect(file.text).toContain(`${server('good')}/live/viewer/102.m3u8`);
  expect(file.text).not.toContain(xtreamUser.password);
  expect(file.text).not.toContain(encodedPassword);

  // Played again from the history after a new start, the stream still gets its password.
  await page.reload();
  await channels.open();
  // The history kept no password, so finding it in this request shows that it is put back when the
  // stream is played.
  const asked = page.waitForRequest((request) => request.url().endsWith(`/live/viewer/${encodedPassword}/101.m3u8`));
  await channels.recentCards.first().tap();
  await asked;
  await expect(new PlayerPage(page).title('Aurora')).toBeVisible();
});

test("the account's own guide shows on its rows", async ({ page }) => {
  // "Now" is worked out from the page's clock, which must therefore fall within the fixture
  // guide's programmes.
  await page.clock.install({ time: guideClock });
  await signIn(page, 'good');
  const channels = new ChannelsPage(page);
  await channels.open();
  await expect(channels.title).toHaveText(`viewer on ${hostOf('good')} (5 channels)`);
  await expect(channels.row('Aurora')).toContainText('Now: Aurora Headlines 18:00');
  await expect(channels.row('Delta')).toContainText('Now: Delta Match 18:00');
  // A channel without a current programme must show no "Now" line, rather than one borrowed from
  // another row.
  await expect(channels.row('Puffin Kids')).not.toContainText('Now:');
  await new PlaylistPage(page).open();
  await expect(page.getByText(/^Guide: \d+ of 5 channels matched$/)).toBeVisible();
});

test.describe('on a device in another zone than its server', () => {
  // Tokyo is fourteen hours ahead of the New York server in December.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test("a past programme replays from the account's archive, its start written on the server's clock", async ({ page, request }) => {
    await page.clock.install({ time: guideClock });
    await signIn(page, 'replay');
    const channels = new ChannelsPage(page);
    await channels.open();
    // The hour is UTC, as for the replay below; in Tokyo's time 18:00 would read 03:00.
    await expect(channels.row('Aurora')).toContainText('Now: Aurora Headlines 18:00');
    const player = await openChannel(page, 'Aurora');
    // 16:00 UTC: 11:00 in New York, 01:00 the next day in Tokyo.
    await new GuidePage(page).playerGuide.getByRole('button', { name: 'Replay Aurora Headlines 16:00' }).tap();
    // Asks the fixture server afresh on each call which archive requests it has had, and keeps
    // those of this account, as other accounts may have entries in the same list.
    const recorded = async () => ((await (await request.get(`http://127.0.0.1:${port}/xtream/requests`)).json()) as { account: string; start: string }[]).filter(({ account }) => account === 'replay');
    await expect
      .poll(recorded)
      .toContainEqual({ account: 'replay', address: `/xtream/replay/timeshift/viewer/${encodedPassword}/60/2026-12-20:11-00/101.m3u8`, minutes: 60, start: '2026-12-20:11-00', stream: '101.m3u8' });
    // Sending the UTC hour unchanged would ask for 16:00 in New York, which is 21:00 UTC, five
    // hours after the programme chosen.
    expect((await recorded()).map(({ start }) => start)).not.toContain('2026-12-20:16-00');
    await expect(player.title('Aurora')).toBeVisible();
  });
});
