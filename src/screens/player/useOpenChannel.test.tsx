/*
 * Checks which player page opening a channel leads to, and how that page steps, replays and
 * records history, without rendering the player. A probe component hands out the hook's callback;
 * calling it makes the harness record page builders as pushes or replacements. `built` turns such
 * a builder into its element, whose props the tests read and call as the page itself would. Each
 * step is therefore taken from the element of the page that is current at that point.
 */
import { isValidElement, useEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Channel } from '../../models/channel';
import { lineupOf } from '../../models/lineup';
import { makeHarness, renderScreen } from '../../testing/harness';
import type { PageBuilder } from '../../navigation/navigatorContext';
import { LazyPlayerScreen } from './LazyPlayerScreen';
import { useOpenChannel } from './useOpenChannel';
import { stubLayoutApis } from '../../testing/stubLayoutApis';

// The headless slider and menus measure themselves with ResizeObserver, which jsdom lacks.
let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
afterEach(() => restoreLayoutApis());

const list = ['A', 'B', 'C'].map((name) => new Channel(name, `https://streams.example/${name}.m3u8`));

type PlayerElement = ReactElement<Parameters<typeof LazyPlayerScreen>[0]>;

/**
 * Builds the page with a callback that does nothing. The type check backs the cast: any other
 * element fails here with a clear message instead of as a missing prop later.
 */
function built(page: PageBuilder): PlayerElement {
  const element = page(() => {});
  if (!isValidElement(element) || element.type !== LazyPlayerScreen) throw new Error('Not a player page');
  return element as PlayerElement;
}

/**
 * A hook runs only inside a component, so `Probe` calls it and passes the callback out through an
 * effect. `open` is read once, after the render, and the `!` relies on that effect having run by
 * then.
 */
function opener() {
  const harness = makeHarness();
  const seen: { open?: ReturnType<typeof useOpenChannel> } = {};
  function Probe() {
    const open = useOpenChannel(harness.appState);
    useEffect(() => {
      seen.open = open;
    }, [open]);
    return null;
  }
  renderScreen(harness, <Probe />);
  return { harness, open: seen.open! };
}

const names = (channels: readonly Channel[]) => channels.map((channel) => channel.name);

describe('useOpenChannel steps', () => {
  it('steps through the list it was opened from, round at both ends, each step recorded and replacing the page', () => {
    const { harness, open } = opener();
    // Opened on the last of three channels, so the first step forward has to wrap from index 2 to
    // index 0.
    open(list[2]!, lineupOf(list));
    const first = built(harness.pushes[0]!.page);
    expect(first.props.channel.name).toBe('C');

    first.props.onStep!(1, { isFullscreen: true });
    const wrapped = built(harness.replacements[0]!);
    expect(wrapped.props.channel.name).toBe('A');
    expect(wrapped.props.carried).toEqual({ isFullscreen: true });
    // History is newest first: C was recorded at the opening, A by the step.
    expect(names(harness.appState.history)).toEqual(['A', 'C']);

    // The step back is asked of the A page, which wraps to C; the next one is asked of that C page
    // and gives B.
    wrapped.props.onStep!(-1, { isFullscreen: false });
    expect(built(harness.replacements[1]!).props.channel.name).toBe('C');
    built(harness.replacements[1]!).props.onStep!(-1, { isFullscreen: false });
    expect(built(harness.replacements[2]!).props.channel.name).toBe('B');
    // Seeing C again moves it to the front instead of adding it twice: `A, C` becomes `C, A`, then
    // `B, C, A`.
    expect(names(harness.appState.history)).toEqual(['B', 'C', 'A']);
    expect(harness.pushes).toHaveLength(1);
  });

  it('keeps the list as it was at the opening, though the history it came from moves on', () => {
    const { harness, open } = opener();
    // A copy, because the reversal below works in place and would otherwise disturb the `list` the
    // other tests share.
    const strip = [...list];
    open(strip[1]!, lineupOf(strip));
    // Reversed, the strip reads C, B, A, where A follows B. Getting C from the step shows that the
    // page kept the order it was opened with.
    strip.reverse();
    built(harness.pushes[0]!.page).props.onStep!(1, { isFullscreen: false });
    expect(built(harness.replacements[0]!).props.channel.name).toBe('C');
  });

  // Both cases end in a lineup of one channel: the second because `useOpenChannel` swaps a list
  // that lacks the channel for one holding only it.
  it.each([
    ['a list of one', [list[0]!]],
    ['a channel that is not in the list', [list[1]!, list[2]!]],
  ])('offers no steps for %s', (_case, given) => {
    const { harness, open } = opener();
    open(list[0]!, lineupOf(given));
    expect(built(harness.pushes[0]!.page).props.onStep).toBeUndefined();
  });
});

describe('useOpenChannel replays', () => {
  const replay = { title: 'Morning', start: 1_000_000, stop: 4_600_000, from: 1_000_000, url: 'https://archive.example/B.m3u8?utc=1000' };

  it('plays a replay within the list it was opened from, recorded once, and steps on to live channels', () => {
    const { harness, open } = opener();
    open(list[1]!, lineupOf(list), replay);
    const page = built(harness.pushes[0]!.page);
    expect(page.props.channel.name).toBe('B');
    expect(page.props.replay).toEqual(replay);
    expect(names(harness.appState.history)).toEqual(['B']);
    page.props.onStep!(1, { isFullscreen: false });
    const next = built(harness.replacements[0]!);
    expect(next.props.channel.name).toBe('C');
    // The replay belongs to channel B alone, so the step to C must not carry it along.
    expect(next.props.replay).toBeUndefined();
  });

  it.each([
    ['"Go live"', undefined],
    ['a replay made anew on the page', replay],
  ])('%s keeps the list: its page steps up and down the same list', (_case, again) => {
    const { harness, open } = opener();
    open(list[0]!, lineupOf(list));
    const live = built(harness.pushes[0]!.page);
    // The page was opened on A but is asked for B, so the position has to be looked up for the
    // channel given. Had it stayed at A, the step forward would give B, not C.
    const made = built(live.props.pages!(list[1]!, again));
    expect(made.props.channel.name).toBe('B');
    expect(made.props.replay).toEqual(again);
    made.props.onStep!(1, { isFullscreen: false });
    expect(built(harness.replacements[0]!).props.channel.name).toBe('C');
    // Called on the same element as before, so it steps from B again and reaches A, not back from
    // C.
    made.props.onStep!(-1, { isFullscreen: false });
    expect(built(harness.replacements[1]!).props.channel.name).toBe('A');
  });

  it('gives a channel outside the list a page of its own', () => {
    const { harness, open } = opener();
    open(list[0]!, lineupOf(list));
    const stranger = new Channel('Z', 'https://streams.example/Z.m3u8');
    const made = built(built(harness.pushes[0]!.page).props.pages!(stranger));
    expect(made.props.channel).toBe(stranger);
    expect(made.props.onStep).toBeUndefined();
  });
});
