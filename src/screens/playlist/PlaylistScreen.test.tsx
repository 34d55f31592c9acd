/*
 * Runs the whole Playlist screen against a fake platform with a real AppState behind it, from the
 * address field and presets to pasted text, files, saved lists, backup and the companion app link.
 * Each test calls setup, registers network answers or file picks, acts through accessible names,
 * then checks the screen together with the requests, launches or saved files the fakes recorded.
 * AppState.init is called only by the tests that need stored data restored. Loads finish on their
 * own time, so results are mostly awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { categoryPlaylists, defaultPlaylistUrl, pakistaniPlaylistUrl } from '../../config';
import { createFakePlatform } from '../../platform/fakePlatform';
import { FakeHttpClient, hang } from '../../platform/http/fake';
import { FakePreferences, type StoredValue } from '../../platform/preferences/fake';
import { PlatformContext } from '../../platform/platformContext';
import { FakeFilePicker } from '../../platform/filePicker/fake';
import { FakeUrlLauncher, type FakeLaunchAnswer } from '../../platform/urlLauncher/fake';
import { AppState } from '../../state/appState';
import { fakeParseWorker } from '../../testing/fakeParseWorker';
import { stubLayoutApis } from '../../testing/stubLayoutApis';
import { preloadSnackBars, SnackBarHost } from '../../widgets/SnackBarHost';
import { PlaylistScreen } from './PlaylistScreen';

/**
 * The usual list: 72 bytes with two channels, which is where the "(2 channels)" in the expected
 * names comes from.
 */
const twoChannels = '#EXTM3U\n#EXTINF:-1,One\nhttp://tv.test/1\n#EXTINF:-1,Two\nhttp://tv.test/2\n';
/**
 * The store app's own link is tried first, and the web page below only when that fails.
 */
const market = 'market://details?id=com.kv.zarimotv';
const storePage = 'https://play.google.com/store/apps/details?id=com.kv.zarimotv';

/**
 * Builds a fresh platform, state and screen for one test. The options fill the stored preferences
 * and decide how each launched address is answered; the fakes are returned so that a test can
 * prepare them and read what they recorded.
 */
function setup({ stored = {}, launch }: { stored?: Record<string, StoredValue>; launch?: (url: string) => FakeLaunchAnswer } = {}) {
  const http = new FakeHttpClient();
  const preferences = new FakePreferences(stored);
  const urlLauncher = new FakeUrlLauncher(launch);
  const filePicker = new FakeFilePicker();
  const platform = createFakePlatform({ http, preferences, urlLauncher, filePicker, parseWorker: fakeParseWorker() });
  const appState = new AppState(platform);
  // The snack bar host stays in the tree with or without the screen, so a message sent after the
  // screen has gone would still have somewhere to show.
  const tree = (withScreen: boolean) => (
    <PlatformContext.Provider value={platform}>
      <SnackBarHost>{withScreen && <PlaylistScreen appState={appState} />}</SnackBarHost>
    </PlatformContext.Provider>
  );
  const view = render(tree(true));
  /** Removes the screen but keeps the app-wide snack bar host. */
  const removeScreen = () => view.rerender(tree(false));
  return { ...view, removeScreen, http, preferences, urlLauncher, filePicker, appState };
}

/**
 * A function, so each use looks the field up afresh instead of holding on to an old element.
 */
const urlField = () => screen.getByRole('textbox', { name: 'M3U playlist URL' });
/**
 * A string name has to match in full, which keeps "Load playlist" apart from "Loading…".
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Does nothing until beforeEach has set it, so the cleanup can run even if preparation fails.
 */
let restoreLayout: () => void = () => {};
beforeEach(async () => {
  // As in the running app, where the snack bar's code has loaded by the time a message comes.
  await preloadSnackBars();
  restoreLayout = stubLayoutApis();
});
// Real timers come back here rather than in the test that fakes them, so a failure halfway cannot
// affect later tests.
afterEach(() => {
  vi.useRealTimers();
  restoreLayout();
});

describe('PlaylistScreen', () => {
  it('starts with the default address, shows the stored playlist once restored, and loads the default one', async () => {
    const stored = { corvala_playlist_url: 'https://own.test/mine.m3u', corvala_playlist_name: 'Playlist (7 channels)' };
    const { http, appState } = setup({ stored });
    http.on(defaultPlaylistUrl, { body: twoChannels });
    // Before init nothing has been restored: the field already holds the default address, and
    // there is no current playlist row.
    expect(urlField()).toHaveValue(defaultPlaylistUrl);
    expect(screen.queryByRole('group', { name: 'Current playlist' })).toBeNull();

    await act(() => appState.init());
    const row = screen.getByRole('group', { name: 'Current playlist' });
    expect(row).toHaveTextContent('Playlist (7 channels)');
    expect(row).toHaveTextContent('https://own.test/mine.m3u');
    // Restoring fills the row but leaves the field alone; the two addresses are separate.
    expect(urlField()).toHaveValue(defaultPlaylistUrl);

    // A load may still run after init, and meanwhile the button reads "Loading…", so the click has
    // to wait.
    await waitFor(() => expect(appState.loading).toBe(false));
    await userEvent.click(button('Load playlist'));
    // Takes the last request, since the restored address may have been asked for earlier.
    expect(http.requests.at(-1)?.url).toBe(defaultPlaylistUrl);
    await waitFor(() => expect(screen.getByRole('group', { name: 'Current playlist' })).toHaveTextContent('Playlist (2 channels)'));
    expect(screen.getByRole('group', { name: 'Current playlist' })).toHaveTextContent(defaultPlaylistUrl);
  });

  it('disables the load buttons while a load runs, and only those', async () => {
    const { http, appState } = setup();
    // A request that gets no answer holds the screen in its loading state while the buttons are
    // checked.
    http.on(pakistaniPlaylistUrl, hang());
    await userEvent.click(button('Or paste M3U text'));
    await userEvent.click(button('Pakistani'));
    expect(appState.loading).toBe(true);

    // The main button is listed under the label it has during a load, which is why "Load playlist"
    // must then be absent.
    const disabled = ['Pakistani', 'World', ...categoryPlaylists.map((entry) => entry.label), 'Loading…', 'Load pasted list', 'Open playlist file'];
    for (const name of disabled) expect(button(name)).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Load playlist' })).toBeNull();
    for (const name of ['Clear', 'Or paste M3U text', 'Kholo']) expect(button(name)).toBeEnabled();
  });

  it('shows how far a load is as a progress bar with its value, and Cancel stops it without an error', async () => {
    const { http, appState } = setup();
    const body = new TextEncoder().encode(twoChannels);
    // Assigned inside the body below once the reader asks for more than the first piece.
    let sendRest!: () => void;
    // The header promises twice the bytes of the first piece, then the body pauses: 72 of 144
    // bytes gives a steady 50 per cent.
    http.on(pakistaniPlaylistUrl, {
      headers: { 'Content-Length': String(body.length * 2) },
      body: async function* () {
        yield body.slice();
        await new Promise<void>((resolve) => (sendRest = resolve));
      },
    });
    await userEvent.click(button('Pakistani'));
    const bar = await screen.findByRole('progressbar', { name: 'Playlist download' });
    await waitFor(() => expect(bar).toHaveAttribute('aria-valuenow', '50'));
    // Sizes this small both round to 0.0 MB, so only the percentage shows the progress here.
    expect(bar).toHaveAttribute('aria-valuetext', '0.0 of 0.0 MB');
    await userEvent.click(button('Cancel'));
    await waitFor(() => expect(appState.loading).toBe(false));
    expect(screen.queryByRole('progressbar', { name: 'Playlist download' })).toBeNull();
    // Stopping on purpose leaves neither an error nor a half-loaded playlist behind.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(appState.playlistName).toBeUndefined();
    // Lets the paused body finish, so no promise is left waiting after the test.
    sendRest();
  });

  it.each<[string, string]>([
    ['Pakistani', pakistaniPlaylistUrl],
    ['World', defaultPlaylistUrl],
    ...categoryPlaylists.map((entry): [string, string] => [entry.label, entry.url]),
  ])('%s puts its address in the field, releases the focus and loads it', async (label, url) => {
    const { http } = setup();
    http.on(url, { body: twoChannels });
    // Typing first gives the field focus and a different text, so the checks below show that the
    // button changed both.
    await userEvent.type(urlField(), '/typed');
    expect(urlField()).toHaveFocus();
    await userEvent.click(button(label));
    expect(urlField()).toHaveValue(url);
    expect(urlField()).not.toHaveFocus();
    // Exactly one request: typing in the field fetched nothing.
    expect(http.requests.map((request) => request.url)).toEqual([url]);
    await waitFor(() => expect(screen.getByRole('group', { name: 'Current playlist' })).toHaveTextContent('Playlist (2 channels)'));
  });

  it('shows the error box after a failed load and drops it when the next load starts', async () => {
    const { http } = setup();
    // With no answer coming, the error can only vanish because a load started, not because one
    // succeeded.
    http.on(defaultPlaylistUrl, hang());
    await userEvent.click(button('Clear'));
    expect(urlField()).toHaveValue('');
    // Clearing the field does not start a load.
    expect(http.requests).toHaveLength(0);
    await userEvent.click(button('Load playlist'));
    // The empty address is refused with a message.
    expect(await screen.findByRole('alert')).toHaveTextContent('Please enter a valid http(s) URL.');

    await userEvent.click(button('World'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The blanks are gone from the request although they were typed, so trimming happens behind the
  // screen and not in the field.
  it('hands the typed address over unchanged, blanks and all', async () => {
    const { http } = setup();
    http.on('https://lists.test/a.m3u', { body: twoChannels });
    await userEvent.clear(urlField());
    await userEvent.type(urlField(), '  https://lists.test/a.m3u  ');
    await userEvent.click(button('Load playlist'));
    await waitFor(() => expect(screen.getByRole('group', { name: 'Current playlist' })).toHaveTextContent('https://lists.test/a.m3u'));
    expect(http.requests.map((request) => request.url)).toEqual(['https://lists.test/a.m3u']);
  });

  it('keeps the pasted text across closing the paste area, and loads it without touching the address', async () => {
    setup();
    await userEvent.click(button('Or paste M3U text'));
    const paste = screen.getByRole('textbox', { name: 'M3U text' });
    await userEvent.click(paste);
    // Pastes the text in one go, as a user would, line breaks included.
    await userEvent.paste(twoChannels);
    await userEvent.click(button('Or paste M3U text'));
    expect(screen.queryByRole('textbox', { name: 'M3U text' })).toBeNull();
    await userEvent.click(button('Or paste M3U text'));
    // The closed area was removed from the page, so the text can only have survived in the
    // screen's own state.
    expect(screen.getByRole('textbox', { name: 'M3U text' })).toHaveValue(twoChannels);

    await userEvent.click(button('Load pasted list'));
    const row = await screen.findByRole('group', { name: 'Current playlist' });
    await waitFor(() => expect(row).toHaveTextContent('Pasted list (2 channels)'));
    // Pasted text has no address of its own, so the row goes on showing the one from before.
    expect(row).toHaveTextContent(defaultPlaylistUrl);
    expect(urlField()).toHaveValue(defaultPlaylistUrl);
    expect(screen.getByRole('textbox', { name: 'M3U text' })).toHaveValue(twoChannels);
  });

  // The launch answer is true when something opened, false when nothing did, or an Error to be
  // thrown. A refusal and a thrown error both have to lead on to the store page, and a success
  // must stop the chain.
  it.each([
    ['the store app opens', () => true, [market]],
    ['only the store page opens', (url: string) => url === storePage, [market, storePage]],
    ['the store app link fails with an error', (url: string) => (url === market ? new Error('no handler') : true), [market, storePage]],
  ])('Kholo when %s', async (_case, launch, tried) => {
    const { urlLauncher } = setup({ launch });
    await userEvent.click(button('Kholo'));
    // Compares the whole list, so a needless second launch or a wrong order fails too.
    await waitFor(() => expect(urlLauncher.launched.map((entry) => entry.url)).toEqual(tried));
    expect(screen.queryByText('Zarimo app nahi khul saki.')).toBeNull();
  });

  it('Kholo shows the snack bar for 4 seconds when nothing opens', async () => {
    vi.useFakeTimers();
    // Both kinds of failure in one run: the app link answers false and the store page throws.
    const { urlLauncher } = setup({ launch: (url) => (url === market ? false : new Error('blocked')) });
    // Uses fireEvent because userEvent waits on timers between its steps and would hang while they
    // are faked.
    await act(async () => fireEvent.click(button('Kholo')));
    expect(urlLauncher.launched).toHaveLength(2);
    expect(screen.getByText('Zarimo app nahi khul saki.')).toBeInTheDocument();
    // Still there at 3.9 seconds; the next 200 ms pass the 4 second mark, and 500 ms more cover
    // the exit transition.
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(screen.getByText('Zarimo app nahi khul saki.')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The snack bar then leaves with its exit transition.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Zarimo app nahi khul saki.')).toBeNull();
  });

  // The answer is held back until the screen has been removed, which is the moment a late message
  // could slip out.
  it('shows no snack bar once the screen is gone', async () => {
    let answer: (opened: boolean) => void = () => {};
    const { urlLauncher, removeScreen } = setup();
    urlLauncher.answer = () => false;
    // Only the first launch is held; the second goes to the fake, which answers false at once.
    const launch = vi.spyOn(urlLauncher, 'launch').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await userEvent.click(button('Kholo'));
    removeScreen();
    await act(async () => answer(false));
    // Both addresses are still tried after the screen has gone; only the message is dropped.
    expect(launch).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Zarimo app nahi khul saki.')).toBeNull();
  });

  it('lists the loaded playlists newest first; a tap loads one again, the bin forgets it', async () => {
    const { http, appState } = setup();
    http.on('https://lists.test/news.m3u', { body: twoChannels });
    http.on('https://lists.test/kids.m3u', { body: '#EXTM3U\n#EXTINF:-1,K\nhttp://tv.test/k\n' });
    expect(screen.queryByRole('list', { name: 'Saved playlists' })).toBeNull();
    // Loaded through the state rather than the field, so the field's address changes only with the
    // tap further down.
    await act(() => appState.loadFromUrl('https://lists.test/news.m3u'));
    await act(() => appState.loadFromUrl('https://lists.test/kids.m3u'));
    const list = screen.getByRole('list', { name: 'Saved playlists' });
    const rows = within(list).getAllByRole('listitem');
    // textContent joins label, address and count without spaces, hence the run-together patterns.
    // The time after the dot is left open.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^kids\.m3uhttps:\/\/lists\.test\/kids\.m3u1 channels · /),
      expect.stringMatching(/^news\.m3uhttps:\/\/lists\.test\/news\.m3u2 channels · /),
    ]);

    await userEvent.click(within(rows[1]).getByRole('button', { name: /^news\.m3u/ }));
    expect(urlField()).toHaveValue('https://lists.test/news.m3u');
    expect(http.requests.at(-1)?.url).toBe('https://lists.test/news.m3u');
    // Loading an older entry again moves it to the top without adding a second row, as the count
    // after the removal confirms.
    await waitFor(() => expect(within(list).getAllByRole('listitem')[0]).toHaveTextContent('news.m3u'));

    await userEvent.click(screen.getByRole('button', { name: 'Remove kids.m3u' }));
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    expect(appState.savedPlaylists.map((saved) => saved.url)).toEqual(['https://lists.test/news.m3u']);
  });

  it('opens a playlist file from the device and loads it under its name; closing the picker loads nothing', async () => {
    const { filePicker, appState } = setup();
    await userEvent.click(button('Open playlist file'));
    // Without a prepared pick the fake acts like a picker the user closed; the request for these
    // file types is still recorded.
    expect(filePicker.opened).toEqual([['.m3u', '.m3u8', '.txt']]);
    expect(appState.loading).toBe(false);

    // Prepares the file for the next opening, so this line has to come before the click.
    filePicker.willPick('holiday.m3u8', twoChannels);
    await userEvent.click(button('Open playlist file'));
    await waitFor(() => expect(screen.getByRole('group', { name: 'Current playlist' })).toHaveTextContent('holiday.m3u8 (2 channels)'));
    expect(appState.channels).toHaveLength(2);
  });

  it('exports favourites and history to a file and imports one, telling what it added', async () => {
    // The export is later parsed and compared with this object, so the backup uses the same keys
    // and values as the store.
    const stored = { corvala_favorites: ['http://tv.test/1'], corvala_history: [] };
    const { filePicker, appState } = setup({ stored });
    await act(() => appState.init());
    await userEvent.click(button('Export'));
    expect(filePicker.saved).toEqual([{ name: 'corvala-favorites.json', text: appState.backupText(), mediaType: 'application/json' }]);
    expect(JSON.parse(filePicker.saved[0].text)).toEqual(stored);

    // One of the three addresses is already a favourite, so two are added and one is reported as
    // known.
    filePicker.willPick('backup.json', JSON.stringify({ corvala_favorites: ['http://tv.test/1', 'http://tv.test/2', 'http://tv.test/3'] }));
    await userEvent.click(button('Import'));
    expect(filePicker.opened.at(-1)).toEqual(['.json']);
    expect(await screen.findByText('Imported 2 favorites, 1 already there')).toBeVisible();
    // The existing favourite keeps its place and the new ones follow in file order.
    expect([...appState.favoriteUrls]).toEqual(['http://tv.test/1', 'http://tv.test/2', 'http://tv.test/3']);

    // Valid JSON without any backup key, which must be told apart from a real backup.
    filePicker.willPick('notes.json', '{"todo": []}');
    await userEvent.click(button('Import'));
    expect(await screen.findByText('This file is not a favorites backup.')).toBeVisible();
  });

  it.each([
    {
      how: 'pasted text',
      label: 'Pasted list',
      load: async () => {
        await userEvent.click(button('Or paste M3U text'));
        // Sets the whole text in a single change, which is enough here as the paste itself is
        // tested above.
        fireEvent.change(screen.getByRole('textbox', { name: 'M3U text' }), { target: { value: twoChannels } });
        await userEvent.click(button('Load pasted list'));
      },
    },
    {
      how: 'a file',
      label: 'holiday.m3u8',
      load: async (filePicker: FakeFilePicker) => {
        filePicker.willPick('holiday.m3u8', twoChannels);
        await userEvent.click(button('Open playlist file'));
      },
    },
  ])('keeps a list from $how with "Save list", and its saved row loads the kept text', async ({ label, load }) => {
    const { appState, filePicker, http } = setup();
    // There is nothing to keep before a load, so the button is absent.
    expect(screen.queryByRole('button', { name: 'Save list' })).toBeNull();
    await load(filePicker);
    await userEvent.click(await screen.findByRole('button', { name: 'Save list' }));
    expect(await screen.findByText(`Saved ${label}`)).toBeVisible();
    // Once kept, the list is not offered for saving again.
    expect(screen.queryByRole('button', { name: 'Save list' })).toBeNull();
    // getByRole throws on more than one match, so this also proves that a single row was saved.
    const row = within(screen.getByRole('list', { name: 'Saved playlists' })).getByRole('listitem');
    // The dot in "holiday.m3u8" is escaped so that it matches only a dot; replace changes just the
    // first one, and no label here has more.
    expect(row).toHaveTextContent(new RegExp(`^${label.replace('.', '\\.')}Saved text2 channels · `));

    // Loads a different list first, so that the channels coming back can only be the work of the
    // saved row.
    await act(() => appState.loadFromText('#EXTM3U\n#EXTINF:-1,Else\nhttp://tv.test/9\n'));
    expect(appState.channels.map((channel) => channel.name)).toEqual(['Else']);
    await userEvent.click(within(row).getByRole('button', { name: new RegExp(`^${label.replace('.', '\\.')}`) }));
    await waitFor(() => expect(appState.channels.map((channel) => channel.name)).toEqual(['One', 'Two']));
    expect(screen.getByRole('group', { name: 'Current playlist' })).toHaveTextContent(`${label} (2 channels)`);
    // No request was made at any point: the row is loaded from the text kept with it.
    expect(http.requests).toEqual([]);
  });

  it('removes a saved playlist with a snack bar whose "Undo" puts it back in its place', async () => {
    // Each saved playlist is stored as a JSON string of its own inside a list of strings.
    const saved = (name: string) => JSON.stringify({ url: `https://lists.test/${name}`, label: name, channels: 4, loadedAt: 5 });
    const { appState } = setup({ stored: { corvala_playlists: [saved('a.m3u'), saved('b.m3u')] } });
    await act(() => appState.init());
    await userEvent.click(button('Remove a.m3u'));
    expect(appState.savedPlaylists.map((entry) => entry.label)).toEqual(['b.m3u']);
    expect(await screen.findByRole('alert')).toHaveTextContent('Removed a.m3u');
    await userEvent.click(button('Undo'));
    // The first entry was removed on purpose: putting it back at the end would give the wrong
    // order.
    expect(appState.savedPlaylists.map((entry) => entry.label)).toEqual(['a.m3u', 'b.m3u']);
    const rows = within(screen.getByRole('list', { name: 'Saved playlists' })).getAllByRole('listitem');
    // Both labels are five characters long, so the slice leaves out the address and count that
    // follow.
    expect(rows.map((row) => row.textContent?.slice(0, 5))).toEqual(['a.m3u', 'b.m3u']);
  });
});
