/*
 * Checks the switch between searching channel names and searching the programmes of a TV guide.
 * The clock is faked at a fixed time, and a small guide built around that time is served from a
 * fake store. `showScreen` loads the playlist, starts the guide on it and mounts the screen, in
 * that order, then hands back `type` and `choose`, which let pending work settle before they
 * return. The worker launcher given to the search throws on start, so searches run on the page,
 * and its counter shows whether one was begun.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideBuilder } from '../../guide/guideBuilder';
import { GuideContext } from '../../guide/guideContext';
import { GuideSearch } from '../../guide/guideSearch';
import { GuideState } from '../../guide/guideState';
import { guideWindow } from '../../guide/guideWindow';
import { FakeGuideStore } from '../../platform/guideStore/fake';
import { FakeHttpClient } from '../../platform/http/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeVisibility } from '../../platform/visibility/fake';
import type { WorkerLauncher } from '../../platform/worker/types';
import { FakeGuideWorker } from '../../testing/guideWorkerFake';
import { givePhoneSizedBoxes, makeHarness, playlistUrl, renderScreen } from '../../testing/harness';
import { ChannelsScreen } from './ChannelsScreen';

givePhoneSizedBoxes();

const hour = 3_600_000;
const now = Date.parse('2026-12-20T18:10:00Z');
/**
 * 18:10 is rounded down to 18:00, so the current programme runs from 18:00 to 19:00 and is ten
 * minutes in.
 */
const onHour = Math.floor(now / hour) * hour;
const guideUrl = 'https://guide.test/epg.xml';

/**
 * The tvg-id values tie the channels to their programmes, and the header names the same address
 * that the kept guide carries. Only the news channel declares catch-up, so it alone can replay a
 * programme that is over.
 */
const playlist = [
  `#EXTM3U x-tvg-url="${guideUrl}"`,
  '#EXTINF:-1 tvg-id="news.tv" group-title="News" catchup="shift" catchup-days="2",News One',
  'https://streams.example/news.m3u8',
  '#EXTINF:-1 tvg-id="film.tv" group-title="Films",Film Two',
  'https://streams.example/film.m3u8',
  '#EXTINF:-1 tvg-id="kids.tv" group-title="Kids",Kids Three',
  'https://streams.example/kids.m3u8',
].join('\n');

/** Each channel shows the hour before now, the hour of now and the hour after, titled by its id. */
function kept() {
  const builder = new GuideBuilder(guideWindow(now, 2 * 24 * hour));
  for (const id of ['news.tv', 'film.tv', 'kids.tv']) {
    builder.channel(id, []);
    // With the clock at 18:10 the offsets give 17:00 to 18:00, 18:00 to 19:00 and 19:00 to 20:00,
    // each ending where the next begins.
    for (const [at, word] of [[-1, 'Earlier'], [0, 'Current'], [1, 'Later']] as const) {
      builder.programme({ channel: id, start: onHour + at * hour, stop: onHour + (at + 1) * hour, title: `${word} Show ${id}`, subtitle: '', category: '' });
    }
  }
  // Fetched at the faked time, so the guide's age is zero when a test starts.
  return { address: guideUrl, fetchedAt: now, content: builder.finish() };
}

beforeEach(() => {
  // Only the named timers and Date are faked. Promises and the loading of modules stay real, so
  // the awaited steps below can finish.
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  // The spy sits on a prototype shared by the whole test file; left there, it would carry its
  // recorded calls into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function showScreen() {
  const harness = makeHarness({ playlist });
  // Counts the searches started: each starts a worker, and without one runs on the page.
  const searchWorker = { starts: 0 };
  const launcher: WorkerLauncher = {
    start: () => {
      // Counted before the throw, so a refused start is counted too.
      searchWorker.starts += 1;
      throw new Error('no worker here');
    },
  };
  // Set before anything is rendered, so the screen finds this launcher from its first search on.
  Object.assign(harness.platform, { guideWorker: launcher });
  // The spy records the calls but still runs the real method, so the searches give real results.
  const finds = vi.spyOn(GuideSearch.prototype, 'find');
  // The playlist has to be loaded first: the guide is started with this state and should find the
  // channels in it.
  await harness.appState.loadFromUrl(playlistUrl);
  const guide = new GuideState({ preferences: new FakePreferences(), http: new FakeHttpClient(), worker: new FakeGuideWorker(), store: new FakeGuideStore(kept()), visibility: new FakeVisibility() });
  await guide.init(harness.appState);
  renderScreen(
    harness,
    <GuideContext.Provider value={guide}>
      <Suspense fallback={null}>
        <ChannelsScreen appState={harness.appState} />
      </Suspense>
    </GuideContext.Provider>,
  );
  // Advancing by zero runs the timers that are already due and lets promises settle, without
  // moving the clock on from 18:10.
  await act(() => vi.advanceTimersByTimeAsync(0));
  const type = async (text: string) => {
    // A change event sets the whole text at once. Typing through user-event would by default wait
    // between keys on a timer, and the timers are faked here.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search channels' }), { target: { value: text } });
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  const choose = async (scope: 'Channels' | 'Programmes') => {
    fireEvent.click(within(screen.getByRole('group', { name: 'Search in' })).getByRole('button', { name: scope }));
    // The programme scope's chunk loads, then its search gets the guide.
    await act(async () => {
      // The same module is loaded only once, so awaiting it here tells when the code that the
      // screen loads on demand is ready.
      await import('./ProgrammeScope');
    });
    // One pass can start work that only the next one settles, so a single pass would not be enough
    // to count on.
    for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(0));
  };
  return { harness, guide, searchWorker, finds, type, choose };
}

const channelRows = () => within(screen.getByRole('list', { name: 'Channels' })).getAllByRole('listitem').map((row) => row.textContent);

describe('ChannelsScreen search scope', () => {
  it('searches channel names only in "Channels", the default, starting no programme search however much is typed', async () => {
    const { searchWorker, finds, type } = await showScreen();
    const scope = screen.getByRole('group', { name: 'Search in' });
    expect(within(scope).getByRole('button', { name: 'Channels' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(scope).getByRole('button', { name: 'Programmes' })).toHaveAttribute('aria-pressed', 'false');
    // The text grows in steps, so a search begun at any of these lengths would be counted. "show"
    // is in each guide title, while the last text, "film", leaves one channel name.
    for (const text of ['s', 'sh', 'show', 'film']) await type(text);
    expect(channelRows()).toEqual([expect.stringContaining('Film Two')]);
    expect(searchWorker.starts).toBe(0);
    expect(finds).not.toHaveBeenCalled();
    expect(screen.queryByRole('list', { name: 'Programmes found' })).not.toBeInTheDocument();
  });

  it('lists the programmes the query finds in "Programmes", and names again once back in "Channels"', async () => {
    const { searchWorker, type, choose } = await showScreen();
    await type('current');
    expect(screen.getByText('No channels match your search.')).toBeInTheDocument();
    await choose('Programmes');
    // The query was typed before the switch, so this one start comes from choosing the scope.
    expect(searchWorker.starts).toBe(1);
    expect(screen.getByRole('status')).toHaveTextContent('3 programmes found');
    const found = within(screen.getByRole('list', { name: 'Programmes found' })).getAllByRole('button');
    // One hit for each channel, in playlist order; the titles with Earlier and Later do not hold
    // the word.
    expect(found.map((button) => button.textContent)).toEqual([expect.stringMatching(/^Now: Current Show news\.tv News One/), expect.stringMatching(/^Now: Current Show film\.tv Film Two/), expect.stringMatching(/^Now: Current Show kids\.tv Kids Three/)]);
    expect(screen.getByRole('textbox', { name: 'Search channels' })).toHaveValue('current');
    await choose('Channels');
    expect(screen.queryByRole('list', { name: 'Programmes found' })).not.toBeInTheDocument();
    expect(screen.getByText('No channels match your search.')).toBeInTheDocument();
  });

  it("looks among the selected category's channels only", async () => {
    const { type, choose } = await showScreen();
    fireEvent.click(within(screen.getByRole('toolbar', { name: 'Categories' })).getByRole('button', { name: 'News' }));
    await choose('Programmes');
    await type('show');
    // "show" is in all nine titles, but only three of them belong to the News channel.
    expect(screen.getByRole('status')).toHaveTextContent('3 programmes found');
    const found = within(screen.getByRole('list', { name: 'Programmes found' })).getAllByRole('button');
    for (const button of found) expect(button).toHaveTextContent('News One');
  });

  it.each([
    ['on now plays its channel live within the searched channels', 'current show film', 'Film Two', false],
    ['over, with an archive, replays it from its start', 'earlier show news', 'News One', true],
  ])('a programme %s', async (_label, query, name, replayed) => {
    const { harness, type, choose } = await showScreen();
    await choose('Programmes');
    await type(query);
    // getByRole throws on several matches, so this also proves that the query leaves one
    // programme: "current show film" fits only "Current Show film.tv".
    fireEvent.click(within(screen.getByRole('list', { name: 'Programmes found' })).getByRole('button'));
    expect(harness.pushes).toHaveLength(1);
    expect(harness.appState.history.map((channel) => channel.name)).toEqual([name]);
    const page = harness.pushes[0]!.page(() => {}) as { props: { channel: { name: string }; replay?: { start: number }; onStep?: unknown } };
    expect(page.props.channel.name).toBe(name);
    // A replay starts when the programme did, at 17:00; a channel played live gets no replay at
    // all.
    expect(page.props.replay?.start).toBe(replayed ? onHour - hour : undefined);
    // The page zaps through the channels searched.
    expect(page.props.onStep).toBeTypeOf('function');
  });

  it('shows the details of a programme still to come', async () => {
    const { harness, type, choose } = await showScreen();
    await choose('Programmes');
    await type('later show kids');
    fireEvent.click(within(screen.getByRole('list', { name: 'Programmes found' })).getByRole('button'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // A programme still to come opens a dialog with its details, so no page may be pushed.
    expect(harness.pushes).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: 'Later Show kids.tv' })).toHaveTextContent('Kids Three');
  });
});
