/*
 * Runs the programme search against a real `GuideState` filled from a fake store, and checks what
 * a query lists and which callback a press reaches. `kept` builds the stored guide, `Source`
 * supplies the channels and guide address, and `showSearch` joins them, renders the search and
 * returns a `type` helper. The clock is faked at `now`, so each programme is over, on now or still
 * to come by construction. Timers have to be advanced after rendering and after each change,
 * before the results are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '../../lib/observable';
import { GuideBuilder } from '../../guide/guideBuilder';
import { GuideState } from '../../guide/guideState';
import { guideWindow } from '../../guide/guideWindow';
import { formatSpan } from '../../guide/timeFormat';
import { Channel } from '../../models/channel';
import { lineupOf, type Lineup } from '../../models/lineup';
import { createFakePlatform } from '../../platform/fakePlatform';
import { FakeGuideStore } from '../../platform/guideStore/fake';
import { FakeHttpClient } from '../../platform/http/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { PlatformContext } from '../../platform/platformContext';
import { FakeVisibility } from '../../platform/visibility/fake';
import { FakeGuideWorker } from '../../testing/guideWorkerFake';
import { stubLayoutApis } from '../../testing/stubLayoutApis';
import { MyChannelsContext } from '../../widgets/myChannelsContext';
import { ProgrammeSearch } from './ProgrammeSearch';

const hour = 3_600_000;
const now = Date.parse('2026-12-20T18:10:00Z');
/**
 * Rounds 18:10 UTC down to 18:00, so the three programmes of a channel run 17:00 to 18:00, 18:00
 * to 19:00 and 19:00 to 20:00.
 */
const onHour = Math.floor(now / hour) * hour;

/**
 * Of the four channels only this one has catchup, so only its ended programme can be replayed;
 * `plain` has the same programmes and shows the case without an archive.
 */
const archive = new Channel('Archive One', 'https://s/archive.m3u8', undefined, undefined, 'arc.tv', undefined, { catchup: { mode: 'shift', days: 2 } });
const plain = new Channel('Plain Two', 'https://s/plain.m3u8', undefined, undefined, 'plain.tv');
const locked = new Channel('Locked Three', 'https://s/locked.m3u8', undefined, undefined, 'locked.tv');
const hidden = new Channel('Hidden Four', 'https://s/hidden.m3u8', undefined, undefined, 'hidden.tv');

/** Each channel shows the hour before now, the hour of now and the hour after, titled by its id. */
function kept() {
  const builder = new GuideBuilder(guideWindow(now, 2 * 24 * hour));
  for (const id of ['arc.tv', 'plain.tv', 'locked.tv', 'hidden.tv']) {
    builder.channel(id, []);
    for (const [at, word] of [[-1, 'Earlier'], [0, 'Current'], [1, 'Later']] as const) {
      builder.programme({ channel: id, start: onHour + at * hour, stop: onHour + (at + 1) * hour, title: `${word} Show ${id}`, subtitle: '', category: '' });
    }
  }
  // The address is the one `Source` lists and the fetch time is the faked present, so the stored
  // guide belongs to this source and is fresh.
  return { address: 'https://guide.test/epg.xml', fetchedAt: now, content: builder.finish() };
}

/**
 * Holds all four channels, the hidden one too, so the guide itself knows that channel and only the
 * list given to the search leaves it out.
 */
class Source extends Observable {
  channels: Lineup = lineupOf([archive, plain, locked, hidden]);
  playlistGuideUrls: readonly string[] = ['https://guide.test/epg.xml'];
}

let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  // Only timers and `Date` are faked; promises still settle by themselves, which the awaited
  // `guide.init` relies on.
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  restoreLayoutApis = stubLayoutApis();
});
afterEach(() => {
  // Undoes both set-ups after each test, so neither the layout stubs nor the faked clock reaches
  // the next one.
  restoreLayoutApis();
  vi.useRealTimers();
});

async function showSearch() {
  const guide = new GuideState({ preferences: new FakePreferences(), http: new FakeHttpClient(), worker: new FakeGuideWorker(), store: new FakeGuideStore(kept()), visibility: new FakeVisibility() });
  // The guide is ready before the first render, so the search starts with programmes to find.
  await guide.init(new Source());
  const handlers = { onPlay: vi.fn(), onReplay: vi.fn(), onDetails: vi.fn() };
  // Locks by identity: the very `locked` object must be in the channels passed to the search for
  // the lock to apply.
  const myChannels = { isLocked: (channel: Channel) => channel === locked, rowMenu: () => null, openGroupActions: () => {} };
  // The grid's channels: the hidden one is not among them.
  render(
    <PlatformContext.Provider value={createFakePlatform()}>
      <MyChannelsContext.Provider value={myChannels}>
        <ProgrammeSearch guide={guide} channels={lineupOf([archive, plain, locked])} now={now} {...handlers}>
          <div role="region" aria-label="Programme guide grid" />
        </ProgrammeSearch>
      </MyChannelsContext.Provider>
    </PlatformContext.Provider>,
  );
  // Advancing by 0 runs the timers already due and lets pending promises settle, inside `act` so
  // that the state updates they cause are rendered.
  await act(() => vi.advanceTimersByTimeAsync(0));
  const type = async (text: string) => {
    fireEvent.change(screen.getByRole('textbox', { name: 'Search programmes' }), { target: { value: text } });
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  return { guide, handlers, type };
}

/**
 * The expected time text for the programme `at` hours from the current one: -1 is 17:00 to 18:00
 * UTC, written by the same formatter the results use.
 */
const span = (at: number) => formatSpan(onHour + at * hour, onHour + (at + 1) * hour);

describe('ProgrammeSearch', () => {
  it('lists what it finds as buttons named by title, channel, day and time, leaving out locked and hidden channels', async () => {
    const { type } = await showSearch();
    await type('show');
    // Every title contains "Show", twelve in all; without the locked and hidden channels, two
    // channels of three programmes remain.
    expect(screen.getByRole('status')).toHaveTextContent('6 programmes found');
    const names = screen.getAllByRole('button', { name: /Show/ }).map((button) => button.textContent);
    // The order matters here: what is on now first, then what is to come, then what is over, each
    // in the grid's channel order. Only the archive channel's ended programme is marked as a
    // replay.
    expect(names).toEqual([
      `Now: Current Show arc.tv Archive One, Today, ${span(0)}`,
      `Now: Current Show plain.tv Plain Two, Today, ${span(0)}`,
      `Later Show arc.tv Archive One, Today, ${span(1)}`,
      `Later Show plain.tv Plain Two, Today, ${span(1)}`,
      `Replay: Earlier Show arc.tv Archive One, Today, ${span(-1)}`,
      `Earlier Show plain.tv Plain Two, Today, ${span(-1)}`,
    ]);
    // The grid stays beneath the programmes found.
    expect(screen.getByRole('region', { name: 'Programme guide grid' })).toBeInTheDocument();
  });

  // Each query has a word for the time and a word for the channel, so it matches a single title.
  // The replay's address must carry the programme's start in seconds, hence the division by 1000.
  it.each([
    ['on now plays its channel', 'current show plain', 'onPlay', [plain]],
    ['over, with an archive, replays it from its start', 'earlier show arc', 'onReplay', [archive, expect.objectContaining({ title: 'Earlier Show arc.tv', start: onHour - hour, url: expect.stringContaining(`utc=${(onHour - hour) / 1000}`) })]],
    ['over, without an archive, shows its details', 'earlier show plain', 'onDetails', [expect.objectContaining({ title: 'Earlier Show plain.tv' }), plain]],
    ['still to come shows its details', 'later show arc', 'onDetails', [expect.objectContaining({ title: 'Later Show arc.tv', start: onHour + hour }), archive]],
  ] as const)('a programme %s', async (_label, query, handler, args) => {
    const { handlers, type } = await showSearch();
    await type(query);
    const found = screen.getAllByRole('button', { name: /Show/ });
    expect(found).toHaveLength(1);
    fireEvent.click(found[0]!);
    expect(handlers[handler]).toHaveBeenCalledWith(...args);
    // A press must reach one callback alone, so the two others are checked to have stayed silent.
    for (const other of (['onPlay', 'onReplay', 'onDetails'] as const).filter((name) => name !== handler)) expect(handlers[other]).not.toHaveBeenCalled();
  });

  // The last two words do occur in titles of the stored guide, so finding nothing there comes from
  // the channel being left out, not from the text failing to match.
  it.each([
    ['a word no title has', 'weather', 'No programmes found'],
    ['a title of a locked channel', 'locked', 'No programmes found'],
    ['a title of a hidden channel', 'hidden', 'No programmes found'],
  ])('says so for %s', async (_label, query, text) => {
    const { type } = await showSearch();
    await type(query);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.queryAllByRole('button', { name: /Show/ })).toHaveLength(0);
  });

  it('clears the results with the field, showing the grid again', async () => {
    const { type } = await showSearch();
    await type('show');
    // Goes through the field's own clear button, which must empty the text and the results
    // together.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('list', { name: 'Programmes found' })).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Search programmes' })).toHaveValue('');
  });
});
