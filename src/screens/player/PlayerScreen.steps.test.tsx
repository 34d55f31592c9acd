/*
 * Checks stepping to the next or previous channel by key, button and swipe, and how fullscreen
 * passes from one player page to the next. The page only reports a step through `onStep`, with a
 * direction of 1 or -1 and whether it was in fullscreen; a mock receives it here, so the page is
 * never replaced. `showPage` spreads its options onto the page, and leaving `onStep` out stands
 * for a list with nothing to step to. `drag` plays the full event sequence of a finger.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/channel';
import { createFakePlatform } from '../../platform/fakePlatform';
import type { FakeKeyboard } from '../../platform/keyboard/fake';
import { PlatformContext } from '../../platform/platformContext';
import type { FakeSystemUi } from '../../platform/systemUi/fake';
import { FakeVideoPlayerFactory } from '../../playback/fake';
import { PlayersContext } from '../../playback/playersContext';
import { PlayerScreen } from './PlayerScreen';
import type { PlayerPageOptions } from './playerScreenState';
import { stubLayoutApis } from '../../testing/stubLayoutApis';

// The headless slider and menus measure themselves with ResizeObserver, which jsdom lacks.
let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
afterEach(() => restoreLayoutApis());

const channel = new Channel('News 24', 'http://streams.example/news.m3u8');

function showPage(options: PlayerPageOptions = {}) {
  const platform = createFakePlatform();
  const video = new FakeVideoPlayerFactory();
  const page = render(
    <PlatformContext.Provider value={platform}>
      <PlayersContext.Provider value={video}>
        <PlayerScreen channel={channel} close={() => {}} {...options} />
      </PlayersContext.Provider>
    </PlatformContext.Provider>,
  );
  return {
    ...page,
    video,
    systemUi: platform.systemUi as FakeSystemUi,
    keyboard: platform.keyboard as FakeKeyboard,
    play: () => act(async () => video.last.finishInitialize()),
  };
}

const body = () => screen.getByRole('group', { name: 'Video' });
/**
 * True while either label of the play/pause button is in the document, that is, while the overlay
 * is up.
 */
const overlayShown = () => screen.queryByRole('button', { name: /^(Play|Pause)$/ }) !== null;

/** A finger pressed at (100, `fromY`) on the picture and lifted at (`toX`, `toY`). */
function drag(fromY: number, toY: number, toX = 100, target: Element = body()) {
  // Both events carry one pointer id, so they read as a single finger. The click comes last, as
  // after a real press, and the page has to tell a swipe's click from a tap's.
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: fromY });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: toX, clientY: toY });
  fireEvent.click(target);
}

describe('PlayerScreen channel steps', () => {
  it.each([
    ['ArrowDown', 1],
    ['PageDown', 1],
    ['ArrowUp', -1],
    ['PageUp', -1],
  ] as const)('%s steps by %i, even before the stream has opened', (key, step) => {
    const onStep = vi.fn();
    const page = showPage({ onStep });
    // The stream has not been opened here, since `play` was not called; `true` shows that the page
    // took the key all the same.
    expect(page.keyboard.press(key)).toBe(true);
    expect(onStep).toHaveBeenCalledWith(step, { isFullscreen: false });
  });

  it('steps once for presses before the replacing page comes', () => {
    const onStep = vi.fn();
    const page = showPage({ onStep });
    // The mock replaces nothing, so the second press reaches the same page, which must ignore it;
    // otherwise one quick double press would skip a channel.
    page.keyboard.press('ArrowDown');
    page.keyboard.press('ArrowDown');
    expect(onStep).toHaveBeenCalledTimes(1);
  });

  it('leaves the keys alone and shows no step buttons with a list of one', async () => {
    const page = showPage();
    await page.play();
    // An untaken key returns `false`, and stays free for others to use.
    expect(page.keyboard.press('ArrowDown')).toBe(false);
    expect(screen.queryByRole('button', { name: 'Next channel' })).not.toBeInTheDocument();
  });

  it.each([
    ['Next channel', 1],
    ['Previous channel', -1],
  ] as const)('steps with the overlay’s %s button and keeps the overlay up', async (name, step) => {
    const onStep = vi.fn();
    const page = showPage({ onStep });
    await page.play();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onStep).toHaveBeenCalledWith(step, { isFullscreen: false });
    // The click on a step button must not also be read as a tap on the picture.
    expect(overlayShown()).toBe(true);
  });

  // The swipes cover 100 px up (300 to 200) or down. A 30 px move (200 to 170) is a tap, and so is
  // 50 px up with 200 px across, where the sideways part is the larger. Only the taps hide the
  // overlay.
  it.each([
    ['an upward swipe steps to the next channel', 300, 200, 100, [[1, { isFullscreen: false }]], true],
    ['a downward swipe steps to the previous channel', 200, 300, 100, [[-1, { isFullscreen: false }]], true],
    ['a short move is a tap, which hides the overlay', 200, 170, 100, [], false],
    ['a sideways move is no swipe', 200, 150, 300, [], false],
  ] as const)('%s', async (_case, fromY, toY, toX, calls, overlayAfter) => {
    const onStep = vi.fn();
    const page = showPage({ onStep });
    await page.play();
    drag(fromY, toY, toX);
    // Comparing the whole call list also catches a step reported twice for one swipe.
    expect(onStep.mock.calls).toEqual(calls);
    expect(overlayShown()).toBe(overlayAfter);
  });

  it('reads no swipe from a drag that began on the seek slider', async () => {
    const onStep = vi.fn();
    const page = showPage({ onStep });
    await page.play();
    // The 200 px upward drag is twice the length that steps in the table above, so only its
    // starting place can keep it from being a swipe.
    drag(300, 100, 100, screen.getByRole('slider', { name: 'Seek' }).closest('[data-seek-track]')!);
    expect(onStep).not.toHaveBeenCalled();
  });

  it('hands fullscreen on to the next page instead of undoing it', async () => {
    const onStep = vi.fn();
    const page = showPage({ onStep });
    await page.play();
    fireEvent.click(screen.getByRole('button', { name: 'Fullscreen' }));
    // Fullscreen must be settled before the key is pressed, as the step reports the state of that
    // moment.
    await act(async () => {});
    act(() => void page.keyboard.press('ArrowDown'));
    expect(onStep).toHaveBeenCalledWith(1, { isFullscreen: true });
    page.unmount();
    // Only the two entering requests are there. A page that left by a step must not send the
    // leaving pair, or the next page would lose its fullscreen.
    expect(page.systemUi.requests.map((request) => request.kind)).toEqual(['lockOrientation', 'enterFullscreen']);
  });

  it('starts in fullscreen when the page it replaces was, and leaves it when removed', async () => {
    // `carried` is what the replaced page would hand over, so this page begins where that one
    // ended.
    const page = showPage({ onStep: () => {}, carried: { isFullscreen: true } });
    await page.play();
    expect(screen.queryByRole('heading', { name: 'News 24' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Exit fullscreen' })).toBeInTheDocument();
    page.unmount();
    // No entering request comes first, because fullscreen was already on. Without a step the page
    // still owns it, and its removal has to undo it.
    expect(page.systemUi.requests).toEqual([
      { kind: 'lockOrientation', orientations: ['portraitUp'] },
      { kind: 'exitFullscreen' },
    ]);
  });
});
