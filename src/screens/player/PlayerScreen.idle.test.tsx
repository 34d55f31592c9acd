/*
 * Checks when the player's controls fade and return, and where keys and focus go meanwhile. Time
 * is moved by hand through the platform's fake timers, so the 3 s limit can be tested to the
 * millisecond. A test first calls `play`, then mixes `wait` with pointer, wheel or keyboard input
 * and looks for the play/pause button, whose presence stands for the whole overlay. Pointer input
 * goes to the element that `body` finds, while keys go through the fake keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/channel';
import { createFakePlatform } from '../../platform/fakePlatform';
import type { FakeKeyboard } from '../../platform/keyboard/fake';
import { PlatformContext } from '../../platform/platformContext';
import type { FakeTimers } from '../../platform/timers/fake';
import { FakeVideoPlayerFactory } from '../../playback/fake';
import { PlayersContext } from '../../playback/playersContext';
import { PlayerScreen } from './PlayerScreen';
import { stubLayoutApis } from '../../testing/stubLayoutApis';

// The headless slider and menus measure themselves with ResizeObserver, which jsdom lacks.
let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
// The arrow reads the variable when a test ends; handing over `restoreLayoutApis` itself would
// register the empty start function.
afterEach(() => restoreLayoutApis());

const channel = new Channel('News 24', 'http://streams.example/news.m3u8');

function showPage() {
  const platform = createFakePlatform();
  const video = new FakeVideoPlayerFactory();
  const close = vi.fn();
  const page = render(
    <PlatformContext.Provider value={platform}>
      <PlayersContext.Provider value={video}>
        <PlayerScreen channel={channel} close={close} />
      </PlayersContext.Provider>
    </PlatformContext.Provider>,
  );
  const timers = platform.timers as FakeTimers;
  return {
    ...page,
    close,
    video,
    keyboard: platform.keyboard as FakeKeyboard,
    timers,
    play: () => act(async () => video.last.finishInitialize()),
    // Advancing inside `act` applies the state changes of the timers that fire before the next
    // expectation.
    wait: (ms: number) => act(() => timers.advance(ms)),
  };
}

const body = () => screen.getByRole('group', { name: 'Video' });
/**
 * Matches either label, so a missing button means hidden controls and not merely a changed play
 * state.
 */
const playPause = () => screen.queryByRole('button', { name: /^(Play|Pause)$/ });

describe('PlayerScreen controls left alone', () => {
  it('fade after 3 s of no input while playing, and not a moment before', async () => {
    const page = showPage();
    await page.play();
    page.wait(2_999);
    expect(playPause()).toBeInTheDocument();
    page.wait(1);
    expect(playPause()).not.toBeInTheDocument();
  });

  it('stay while paused; playing again starts the count anew', async () => {
    const page = showPage();
    await page.play();
    // Press and release without a click: this is input on the picture, but not the tap that would
    // flip the overlay.
    fireEvent.pointerDown(body());
    fireEvent.pointerUp(body());
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    page.wait(10_000);
    expect(playPause()).toBeInTheDocument();
    // Space resumes playback, and the full 3 s run from here; the 10 s spent paused do not count.
    act(() => void page.keyboard.press(' '));
    page.wait(3_000);
    expect(playPause()).not.toBeInTheDocument();
  });

  // Each row gives its input at 2 s. At 4 s the controls would be gone had the count not begun
  // again; now they go at 2 s + 3 s = 5 s.
  it.each<[string, (page: ReturnType<typeof showPage>) => void]>([
    ['a mouse move', () => fireEvent.pointerMove(body(), { pointerType: 'mouse' })],
    ['a key press', (page) => void page.keyboard.press('x')],
    ['a wheel turn', () => fireEvent.wheel(body())],
  ])('are kept up 3 s longer by %s', async (_case, input) => {
    const page = showPage();
    await page.play();
    page.wait(2_000);
    act(() => input(page));
    page.wait(2_000);
    expect(playPause()).toBeInTheDocument();
    page.wait(1_000);
    expect(playPause()).not.toBeInTheDocument();
  });

  it('come back on a mouse move, but not on a finger moving over the picture', async () => {
    const page = showPage();
    await page.play();
    page.wait(3_000);
    // A finger's move must not bring the controls up, since the tap that may follow would then
    // hide them again.
    fireEvent.pointerMove(body(), { pointerType: 'touch' });
    expect(playPause()).not.toBeInTheDocument();
    fireEvent.pointerMove(body(), { pointerType: 'mouse' });
    expect(playPause()).toBeInTheDocument();
    page.wait(3_000);
    expect(playPause()).not.toBeInTheDocument();
  });

  it('do not fade under a held press, and count again from its release', async () => {
    const page = showPage();
    await page.play();
    fireEvent.pointerDown(body());
    // The 5 s outlast the limit while the press is held; the count starts at the release, so 2,999
    // ms later the controls still stand.
    page.wait(5_000);
    expect(playPause()).toBeInTheDocument();
    fireEvent.pointerUp(body());
    page.wait(2_999);
    expect(playPause()).toBeInTheDocument();
    page.wait(1);
    expect(playPause()).not.toBeInTheDocument();
  });

  it('shown again by a tap, fade again 3 s later; and no timer is left once the page goes', async () => {
    const page = showPage();
    await page.play();
    page.wait(3_000);
    fireEvent.click(body());
    expect(playPause()).toBeInTheDocument();
    page.wait(3_000);
    expect(playPause()).not.toBeInTheDocument();
    // This tap shows the controls during playback and so starts a new countdown, which the unmount
    // has to cancel.
    fireEvent.click(body());
    page.unmount();
    expect(page.timers.pending).toBe(0);
  });
});

describe('PlayerScreen keys and focus', () => {
  it('leaves the page on Escape outside fullscreen, and leaves Escape to the browser in it', async () => {
    const page = showPage();
    await page.play();
    fireEvent.click(screen.getByRole('button', { name: 'Fullscreen' }));
    // Lets the awaited steps of entering fullscreen finish; until then Escape could still meet the
    // page's state from before.
    await act(async () => {});
    // `false` means that the page did not take the key, which leaves it to the browser's own way
    // out of fullscreen.
    expect(page.keyboard.press('Escape')).toBe(false);
    expect(page.close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Exit fullscreen' }));
    await act(async () => {});
    expect(page.keyboard.press('Escape')).toBe(true);
    expect(page.close).toHaveBeenCalledTimes(1);
  });

  it('starts with the focus on play/pause, and gives it back there when the controls return', async () => {
    const page = showPage();
    await page.play();
    expect(screen.getByRole('button', { name: 'Pause' })).toHaveFocus();
    // The focused button is removed with the fading controls, so the focus has to be set again on
    // the new one.
    page.wait(3_000);
    fireEvent.pointerMove(body(), { pointerType: 'mouse' });
    expect(screen.getByRole('button', { name: 'Pause' })).toHaveFocus();
  });

  it('keeps a focus that the user put elsewhere on the page', async () => {
    const page = showPage();
    // Focus is placed before the stream opens, because the opening is when play/pause would
    // otherwise receive it.
    screen.getByRole('button', { name: 'Back' }).focus();
    await page.play();
    expect(screen.getByRole('button', { name: 'Back' })).toHaveFocus();
  });
});
