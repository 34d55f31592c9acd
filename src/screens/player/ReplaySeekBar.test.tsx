/*
 * Drives the player overlay with a replay and checks its time line, seeking and way back to live.
 * Each test sets up a fake player with a chosen position and duration and a guide frozen at a
 * chosen time, then presses keys or buttons. A move ends in one of two places: a seek recorded by
 * the fake player, or a new replay handed to the page factory and put in place by the navigator.
 * The tests tell the two apart by looking at both records.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideContext } from '../../guide/guideContext';
import type { GuideState } from '../../guide/guideState';
import { replayOf, type Replay } from '../../guide/replay';
import { formatSpan } from '../../guide/timeFormat';
import { Observable } from '../../lib/observable';
import { Channel, type Catchup } from '../../models/channel';
import { NavigatorContext } from '../../navigation/navigatorContext';
import { FakeVideoPlayer } from '../../playback/fake';
import type { VideoValue } from '../../playback/types';
import { stubLayoutApis } from '../../testing/stubLayoutApis';
import { ControlsOverlay } from './ControlsOverlay';
import { ReplayPageContext } from './replayPageContext';

/**
 * Starts as a function that does nothing, so the clean-up has something to call even if stubbing
 * throws.
 */
let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
afterEach(() => restoreLayoutApis());

const minute = 60_000;
const start = Date.parse('2026-12-20T16:00:00Z');
const stop = start + 60 * minute;
/**
 * The address of this kind carries a start time, so the archive can be asked again from any
 * moment.
 */
const shift: Catchup = { mode: 'shift', days: 2 };
/**
 * This address names the programme by its id and holds no time, so it cannot be asked for a later
 * start.
 */
const byId: Catchup = { mode: 'default', source: 'https://a.test/{catchup-id}.m3u8', days: 2 };
const s = (ms: number) => ms / 1000;

/** A replay page's overlay, `now` after the programme's start, over a player with `value`. */
function showReplay(value: Partial<VideoValue>, { now = stop + 30 * minute, catchup = shift } = {}) {
  const channel = new Channel('One', 'https://tv.test/one.m3u8', undefined, undefined, undefined, undefined, { catchup });
  // The default time is 90 minutes after the start, inside the two archive days, so a replay is
  // found and the assertion holds. The id serves the byId source only.
  const replay = replayOf(channel, { start, stop, title: 'Evening News', subtitle: '', category: '', catchupId: 'n-1' }, now)!;
  const player = new FakeVideoPlayer({ url: replay.url });
  // The player must be initialized before rendering, so that the overlay's first render already
  // has the position and duration.
  player.finishInitialize(value);
  const navigator = { push: vi.fn(), replace: vi.fn() };
  const page = () => null;
  const pageFor = vi.fn((_channel: Channel, _replay?: Replay) => page);
  // Only the parts of the guide needed here exist, hence the cast; both ways of reading the time
  // give the same fixed instant.
  const guide = Object.assign(new Observable(), { now, readNow: () => now }) as unknown as GuideState;
  render(
    <NavigatorContext.Provider value={navigator}>
      <ReplayPageContext.Provider value={pageFor}>
        <GuideContext.Provider value={guide}>
          <ControlsOverlay player={player} isFullscreen={false} onToggleFullscreen={() => {}} replay={{ channel, replay }} />
        </GuideContext.Provider>
      </ReplayPageContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { channel, player, navigator, pageFor, page };
}

const slider = () => screen.getByRole('slider', { name: 'Seek' });
const seeks = (player: FakeVideoPlayer) => player.requests.filter((request) => request.startsWith('seek'));

describe('the time line of a replay', () => {
  // The media's own length must not show: 360 s are loaded in the first case and no length is
  // known in the second, yet the slider spans the whole hour. A position of 95 s reads as 0:01:35,
  // with hours because the total reaches one.
  it.each([
    ['a VOD of the archive', { durationUs: 360_000_000, positionUs: 95_000_000 }],
    ['an endless archive stream', { durationUs: 0, positionUs: 95_000_000 }],
  ])("runs on the programme's own clock for %s, with its title and times", (_label, value) => {
    showReplay(value);
    expect(screen.getByText('Evening News')).toBeInTheDocument();
    expect(screen.getByLabelText('Programme times')).toHaveTextContent(formatSpan(start, stop));
    expect(slider()).toHaveAttribute('aria-valuemin', String(start));
    expect(slider()).toHaveAttribute('aria-valuemax', String(stop));
    expect(slider()).toHaveAttribute('aria-valuenow', String(start + 95_000));
    expect(screen.getByLabelText('Elapsed and total time')).toHaveTextContent('0:01:35 / 1:00:00');
    expect(screen.queryByText('LIVE')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Forward 10 seconds' })).toBeInTheDocument();
  });

  it('seeks the loaded media for a move inside it', () => {
    const { player, navigator } = showReplay({ durationUs: 360_000_000, positionUs: 20_000_000 });
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    fireEvent.click(screen.getByRole('button', { name: 'Rewind 10 seconds' }));
    // Both moves count from 20 s, as the fake's position does not follow a seek: the arrow adds 5
    // s, the button takes off 10 s.
    expect(seeks(player)).toEqual(['seek 25000', 'seek 10000']);
    expect(navigator.replace).not.toHaveBeenCalled();
  });

  it('asks the archive again from the new time for a move past what is loaded', () => {
    // Shift with the arrow moves 30 s, from 2 s to 32 s, past the 6 s loaded. The player gets no
    // seek; a replay starting 32 s into the programme replaces the page.
    const { player, navigator, pageFor, channel, page } = showReplay({ durationUs: 6_000_000, positionUs: 2_000_000 });
    fireEvent.keyDown(slider(), { key: 'ArrowRight', shiftKey: true });
    expect(seeks(player)).toEqual([]);
    const moved = pageFor.mock.calls[0]![1]!;
    expect(pageFor.mock.calls[0]![0]).toBe(channel);
    expect(moved).toMatchObject({ from: start + 32_000, start, stop, title: 'Evening News' });
    // In whole seconds, utc is the new starting point and lutc the current time, here 30 minutes
    // after the end.
    expect(moved.url).toBe(`https://tv.test/one.m3u8?utc=${s(start) + 32}&lutc=${s(stop + 30 * minute)}`);
    expect(navigator.replace).toHaveBeenCalledWith(page);
  });

  it('moves only within what is loaded when the address names the programme rather than a time', () => {
    const { player, navigator } = showReplay({ durationUs: 6_000_000, positionUs: 2_000_000 }, { catchup: byId });
    fireEvent.keyDown(slider(), { key: 'ArrowRight', shiftKey: true });
    // The same 30 s jump would reach 32 s, but is held to the 6 s loaded.
    expect(seeks(player)).toEqual(['seek 6000']);
    expect(navigator.replace).not.toHaveBeenCalled();
  });

  it('offers "Go live" while the programme is still on, back to the live stream', () => {
    const { navigator, pageFor, channel, page } = showReplay({ durationUs: 0, positionUs: 60_000_000 }, { now: start + 25 * minute });
    fireEvent.click(screen.getByRole('button', { name: 'Go live' }));
    // Called with the channel alone: without a replay the factory is asked for the live page.
    expect(pageFor).toHaveBeenCalledWith(channel);
    expect(navigator.replace).toHaveBeenCalledWith(page);
  });

  it('offers no "Go live" for a programme that has ended', () => {
    showReplay({ durationUs: 0, positionUs: 60_000_000 });
    expect(screen.queryByRole('button', { name: 'Go live' })).not.toBeInTheDocument();
  });

  it('plays a programme still on no further than now', () => {
    // The position is 24:45 into the programme and now is 25:00, given in microseconds and
    // milliseconds. Forward 10 s gives 24:55, which is allowed; 30 s would give 25:15 and is cut
    // to 25:00. The mocked navigator leaves the overlay in place, so the second move also counts
    // from 24:45.
    const { pageFor } = showReplay({ durationUs: 0, positionUs: (24 * minute + 45_000) * 1000 }, { now: start + 25 * minute });
    fireEvent.click(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    fireEvent.keyDown(slider(), { key: 'ArrowRight', shiftKey: true });
    const froms = pageFor.mock.calls.map(([, replay]) => replay?.from);
    expect(froms).toEqual([start + 24 * minute + 55_000, start + 25 * minute]);
  });
});
