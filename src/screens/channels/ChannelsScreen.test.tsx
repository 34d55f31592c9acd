/*
 * Checks what the channel screen shows while its playlist is missing, loading, loaded, reloading
 * or failed, then its search field and the notice of a failed refresh. Tests of a first load begin
 * with an empty harness and set the HTTP fake's answer themselves; some hold that answer back in a
 * promise, so the state in between can be looked at. The others begin with the playlist already
 * loaded. Loads are started on the shared app state, not on the screen, and are settled inside act
 * before the result is read.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/channel';
import { hang } from '../../platform/http/fake';
import { storedKeyNames } from '../../state/storedSchema';
import { ChannelsScreen } from './ChannelsScreen';
import { givePhoneSizedBoxes, loadedHarness, makeHarness, m3u, playlistUrl, renderScreen, rowNamesOf } from '../../testing/harness';

givePhoneSizedBoxes();

const catalogue = m3u(
  ['BBC News', 'News'],
  ['Sky Sports', ' Sports '],
  ['CNN', 'News'],
  ['Kids TV', 'Kids'],
  ['Newsmax', 'news'],
);

/**
 * A list that is off the page counts as no rows, so a test can compare with an empty array where
 * the screen shows a message instead.
 */
function rowNames(): string[] {
  const list = screen.queryByRole('list', { name: 'Channels' });
  if (!list) return [];
  return rowNamesOf(list);
}

/**
 * Gives an array, so its length tells how many buttons bear the name. An undefined `pressed` sets
 * no filter, so pressed and unpressed buttons both count.
 */
const chip = (name: string) => screen.getAllByRole('button', { name, pressed: undefined });
const strip = () => screen.queryByRole('list', { name: 'Recently watched' });
const search = () => screen.getByRole('textbox', { name: 'Search channels' });

describe('ChannelsScreen body', () => {
  it('starts with the empty state, shows the spinner while the first load runs, and no error after a silent failure', async () => {
    const harness = makeHarness();
    let fail!: () => void;
    // The request stays open until the test calls `fail`, which leaves time to look at the
    // spinner. `fail` is assigned only when the request is made, so the load has to be started
    // before it is called.
    harness.http.on(playlistUrl, () => new Promise((_resolve, reject) => (fail = () => reject(new Error('offline')))));
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    expect(screen.getByText('No playlist loaded yet.')).toBeInTheDocument();
    expect(screen.getByText('Go to the Playlist tab and load an M3U playlist to start watching.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Corvala' })).toBeInTheDocument();

    let load!: Promise<void>;
    // `void` keeps the callback from returning the promise. Otherwise act would be waiting for a
    // load that cannot end until the test lets it.
    act(() => void (load = harness.appState.loadFromUrl(playlistUrl, { silent: true })));
    expect(screen.getByText('Loading playlist…')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('No playlist loaded yet.')).not.toBeInTheDocument();

    // The failure and the wait for the load share one act, so the page has taken in the outcome
    // before it is read.
    await act(async () => {
      fail();
      await load;
    });
    expect(screen.getByText('No playlist loaded yet.')).toBeInTheDocument();
    // A silent failure is told in a notice with the role status, tested further down, and not as
    // an alert.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('goes from the loading view straight to the rows under their title, showing no empty state between', async () => {
    const harness = makeHarness();
    harness.http.on(playlistUrl, { status: 200, body: catalogue });
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    let load!: Promise<void>;
    act(() => void (load = harness.appState.loadFromUrl(playlistUrl, { silent: true })));
    // Every text the screen puts on the page on its way, even for a moment.
    const added: string[] = [];
    // Looking only at the end result would miss a text that was shown briefly and removed again;
    // the observer also keeps the nodes that are gone by then.
    const watcher = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) added.push(node.textContent ?? '');
    });
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
    await act(() => load);
    // Records not yet handed to the callback would be lost on disconnect, so they are taken out
    // first.
    added.push(...watcher.takeRecords().flatMap((record) => [...record.addedNodes].map((node) => node.textContent ?? '')));
    watcher.disconnect();
    expect(rowNames()).toEqual(['BBC News', 'Sky Sports', 'CNN', 'Kids TV', 'Newsmax']);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Playlist (5 channels)');
    expect(added.some((text) => text.includes('No playlist loaded yet.'))).toBe(false);
  });

  it('shows a failed load’s error under the hint while there is no catalogue', async () => {
    const harness = makeHarness();
    harness.http.on(playlistUrl, { status: 404 });
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    // This load is not silent, so its error is shown as an alert.
    await act(() => harness.appState.loadFromUrl(playlistUrl));
    expect(screen.getByRole('alert')).toHaveTextContent('Server answered 404.');
  });

  it('lists the catalogue under the playlist’s name, and keeps it usable with a thin bar while reloading', async () => {
    const harness = await loadedHarness(catalogue);
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    expect(screen.getByRole('heading', { name: 'Playlist (5 channels)' })).toBeInTheDocument();
    expect(rowNames()).toEqual(['BBC News', 'Sky Sports', 'CNN', 'Kids TV', 'Newsmax']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    harness.http.on(playlistUrl, hang());
    // The request gets no answer, so the reload is still under way while the old rows and chips
    // are checked.
    act(() => void harness.appState.loadFromUrl(playlistUrl));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(rowNames()).toHaveLength(5);
    expect(chip('Kids')).toHaveLength(1);
  });

  it('says when nothing matches, and a failed reload leaves no error on the catalogue', async () => {
    const harness = await loadedHarness(catalogue);
    harness.http.on(playlistUrl, { status: 500 });
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    await act(() => harness.appState.loadFromUrl(playlistUrl));
    // Once a catalogue is on show, even a load that is not silent leaves no alert on this screen.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await userEvent.type(search(), 'zzz');
    expect(screen.getByText('No channels match your search.')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Channels' })).not.toBeInTheDocument();
  });

  // The second playlist has a valid header but no entries, so the load ends without rows and the
  // title stays the app's own.
  it.each([
    ['arrives', catalogue, ['BBC News', 'Sky Sports', 'CNN', 'Kids TV', 'Newsmax'], 'Playlist (5 channels)'],
    ['has no channels', '#EXTM3U\n', [], 'Corvala'],
  ])('keeps the app bar drawn while loading, with its title and focused search field, when the playlist %s', async (_what, body, rows, title) => {
    const harness = makeHarness();
    let answer!: () => void;
    harness.http.on(playlistUrl, () => new Promise((resolve) => (answer = () => resolve({ status: 200, body }))));
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    let load!: Promise<void>;
    act(() => void (load = harness.appState.loadFromUrl(playlistUrl, { silent: true })));
    expect(screen.getByText('Loading playlist…')).toBeInTheDocument();
    const heading = screen.getByRole('heading', { level: 1 });
    const field = search();
    // Typing puts the focus in the field and shows that it works during the load. Clearing it
    // again leaves no query that would narrow the rows expected later.
    await userEvent.type(field, 'x');
    await userEvent.clear(field);

    await act(async () => {
      answer();
      await load;
    });
    expect(screen.queryByText('Loading playlist…')).not.toBeInTheDocument();
    expect(rowNames()).toEqual(rows);
    // toBe compares the very DOM nodes. If the app bar were drawn anew when the load ends, the
    // heading and the field would be other elements, and the focus would be lost.
    expect(screen.getByRole('heading', { level: 1 })).toBe(heading);
    expect(heading).toHaveTextContent(title);
    expect(search()).toBe(field);
    expect(field).toHaveFocus();
  });

  it('titles an empty playlist name as empty, not as the app', async () => {
    // An empty stored name differs from having none: the title must be blank and must not fall
    // back to "Corvala".
    const harness = makeHarness({ stored: { [storedKeyNames.playlistName]: '' } });
    // With a 404 no playlist arrives, so the title rests on the stored name alone.
    harness.http.on(harness.appState.playlistUrl, { status: 404 });
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    await act(() => harness.appState.init());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
  });
});

describe('ChannelsScreen search', () => {
  it('matches names in any letter case, ignoring blanks around the text', async () => {
    const harness = await loadedHarness(catalogue);
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    await userEvent.type(search(), '  NEWS ');
    // CNN is in the News group and still is not listed: the search looks at names, not at groups.
    expect(rowNames()).toEqual(['BBC News', 'Newsmax']);
  });

  it('filters nothing for blanks, yet shows the clear button and hides the strip', async () => {
    const harness = await loadedHarness(catalogue);
    // Added before the first render, so no mounted page has to be updated and act is not needed.
    harness.appState.addToHistory(new Channel('Old one', 'https://old.example/1'));
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    // Two rules meet here. Matching trims the text, so all five rows stay, while the clear button
    // and the strip go by the field holding any text, blanks included.
    await userEvent.type(search(), '   ');
    expect(rowNames()).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    expect(strip()).not.toBeInTheDocument();
  });

  it('clear empties the field, hides itself and brings the strip back', async () => {
    const harness = await loadedHarness(catalogue);
    harness.appState.addToHistory(new Channel('Old one', 'https://old.example/1'));
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    await userEvent.type(search(), 'cnn');
    expect(rowNames()).toEqual(['CNN']);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
    // The strip depends on the query being empty, so clearing the field is enough to bring it
    // back.
    expect(strip()).toBeInTheDocument();
    expect(rowNames()).toHaveLength(5);
  });

  it('puts the search field first in the keyboard order', async () => {
    const harness = await loadedHarness(catalogue);
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    // The first Tab from the top of the page must land in the field, ahead of the chips and the
    // rows.
    await userEvent.tab();
    expect(search()).toHaveFocus();
  });
});

describe('ChannelsScreen refresh notice', () => {
  it('tells of a failed silent reload, over the catalogue already shown, and Retry reloads the address', async () => {
    const harness = await loadedHarness(catalogue);
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    expect(screen.queryByRole('status')).toBeNull();
    harness.http.on(playlistUrl, { status: 503, body: '' });
    // Only the refresh has failed, so the rows loaded before must stay, with the reason shown as a
    // status above them.
    await act(() => harness.appState.loadFromUrl(playlistUrl, { silent: true }));
    expect(screen.getByRole('status')).toHaveTextContent('Could not refresh the playlist: Server answered 503.');
    expect(rowNames()).toHaveLength(5);
    expect(screen.queryByRole('alert')).toBeNull();

    // The answer is replaced before the click, so the second request to the same address succeeds.
    harness.http.on(playlistUrl, { body: m3u(['Only One', 'News']) });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The click returns without waiting for the load it starts, so the new row is polled for.
    await vi.waitFor(() => expect(rowNames()).toEqual(['Only One']));
    expect(screen.queryByText(/Could not refresh the playlist/)).toBeNull();
  });

  it('shows the notice beside the empty state after a failed start-up load', async () => {
    const harness = makeHarness();
    renderScreen(harness, <ChannelsScreen appState={harness.appState} />);
    // This test sets no answer for the address, so the load fails. Only the start of the notice is
    // matched, which leaves the wording of the reason open.
    await act(() => harness.appState.loadFromUrl(playlistUrl, { silent: true }));
    expect(screen.getByText('No playlist loaded yet.')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(/^Could not refresh the playlist: /);
  });
});
