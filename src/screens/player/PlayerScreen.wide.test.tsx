/*
 * Drives the whole player page through a fake platform and a fake video player, and checks volume,
 * skips, the settings menu's back entry, the hunt for a working channel, swipes and keys. showPage
 * takes the stored preferences and page options and hands back the fakes. A test then usually
 * settles the player with play or failInitialize, acts by click, key, wheel or pointer, and reads
 * the result from the player, the preferences, the back stack or the mocks. The controls are drawn
 * only after initialization without an error, so a test that presses one must await play first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/channel';
import type { FakeBackStack } from '../../platform/backStack/fake';
import { createFakePlatform } from '../../platform/fakePlatform';
import type { FakeKeyboard } from '../../platform/keyboard/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { PlatformContext } from '../../platform/platformContext';
import { FakeVideoPlayerFactory } from '../../playback/fake';
import { PlayersContext } from '../../playback/playersContext';
import { storedKeyNames } from '../../state/storedSchema';
import { stubLayoutApis } from '../../testing/stubLayoutApis';
import { PlayerScreen } from './PlayerScreen';
import type { PlayerPageOptions } from './playerScreenState';
import { PlayerSettings } from './playerSettings';
import { PlayerSettingsContext } from './playerSettingsContext';

/**
 * Starts as a function that does nothing, so the cleanup has something to call even if the stub
 * fails to install.
 */
let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
afterEach(() => restoreLayoutApis());

const channel = new Channel('News 24', 'http://streams.example/news.m3u8');

function showPage(stored: Record<string, string> = {}, options: PlayerPageOptions = {}) {
  // One preferences object serves both the platform and PlayerSettings, so a test can seed a value
  // before the page exists and read back what the settings stored.
  const preferences = new FakePreferences(stored);
  const platform = createFakePlatform({ preferences });
  const video = new FakeVideoPlayerFactory();
  // The tests that open Settings name no tracks. With picture-in-picture available, the menu has
  // something to offer that does not depend on them.
  video.pictureInPicture = true;
  const settings = new PlayerSettings(preferences);
  render(
    <PlatformContext.Provider value={platform}>
      <PlayersContext.Provider value={video}>
        <PlayerSettingsContext.Provider value={settings}>
          <PlayerScreen channel={channel} close={() => {}} {...options} />
        </PlayerSettingsContext.Provider>
      </PlayersContext.Provider>
    </PlatformContext.Provider>,
  );
  return {
    video,
    preferences,
    backStack: platform.backStack as FakeBackStack,
    keyboard: platform.keyboard as FakeKeyboard,
    play: (value = {}) => act(async () => video.last.finishInitialize(value)),
  };
}

const body = () => screen.getByRole('group', { name: 'Video' });
const volumeKey = storedKeyNames.volume;

describe('PlayerScreen volume', () => {
  // A stored volume is a plain number, or the word muted before the number, so the loudness
  // survives a mute. Text that cannot be read as either gives full volume, unmuted.
  it.each([
    ['nothing stored', {}, { volume: 1, muted: false }],
    ['a stored volume', { [volumeKey]: '0.35' }, { volume: 0.35, muted: false }],
    ['a stored mute', { [volumeKey]: 'muted 0.6' }, { volume: 0.6, muted: true }],
    ['something unreadable', { [volumeKey]: 'loud' }, { volume: 1, muted: false }],
  ])('starts the player at the loudness of %s', (_case, stored, expected) => {
    const page = showPage(stored);
    // There is no play call before this check, so the loudness has to be on the player before its
    // initialization finishes.
    expect(page.video.last.volume).toEqual(expected);
  });

  it('mutes and unmutes with M and the button, storing each change', async () => {
    const page = showPage({ [volumeKey]: '0.5' });
    await page.play();
    // The key goes through the platform's fake keyboard and not through a DOM event, so act is
    // needed to flush the change before the Unmute button is looked up.
    act(() => void page.keyboard.press('m'));
    expect(page.video.last.volume).toEqual({ volume: 0.5, muted: true });
    expect(page.preferences.getString(volumeKey)).toBe('muted 0.5');
    fireEvent.click(screen.getByRole('button', { name: 'Unmute' }));
    expect(page.video.last.volume).toEqual({ volume: 0.5, muted: false });
    expect(page.preferences.getString(volumeKey)).toBe('0.5');
  });

  // One wheel event of 100 moves the volume by 0.05, and a negative deltaY, the wheel turned away
  // from the user, makes it louder: 0.5 becomes 0.55, or 0.45 the other way.
  it.each([
    ['up', -100, 0.55],
    ['down', 100, 0.45],
  ])('turns the volume %s with the wheel over the picture', async (_case, deltaY, volume) => {
    const page = showPage({ [volumeKey]: '0.5' });
    await page.play();
    fireEvent.wheel(body(), { deltaY });
    expect(page.video.last.volume).toEqual({ volume, muted: false });
  });

  it('moves the volume with the slider’s arrow keys without zapping', async () => {
    const onStep = vi.fn();
    const page = showPage({ [volumeKey]: '0.5' }, { onStep });
    await page.play();
    const slider = screen.getByRole('slider', { name: 'Volume' });
    // ArrowUp is also a channel key on this page, so the focused slider has to keep the press for
    // itself. The value is 0.55 on the player and 55 in the slider's own scale.
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(page.video.last.volume).toEqual({ volume: 0.55, muted: false });
    expect(slider).toHaveAttribute('aria-valuenow', '55');
    expect(onStep).not.toHaveBeenCalled();
  });
});

describe('PlayerScreen skips', () => {
  // Positions go in as microseconds and seeks come out as milliseconds, so 40_000_000 plus ten
  // seconds is 'seek 50000'. Targets are held within the stream: 4 seconds less 10 gives 0, and 55
  // plus 10 gives the duration, 60000.
  it.each([
    ['the forward button', 'Forward 10 seconds', 40_000_000, 'seek 50000'],
    ['the rewind button', 'Rewind 10 seconds', 40_000_000, 'seek 30000'],
    ['the rewind button near the start', 'Rewind 10 seconds', 4_000_000, 'seek 0'],
    ['the forward button near the end', 'Forward 10 seconds', 55_000_000, 'seek 60000'],
  ])('skips with %s', async (_case, name, positionUs, request) => {
    const page = showPage();
    await page.play({ durationUs: 60_000_000, positionUs });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(page.video.last.requests.at(-1)).toBe(request);
  });

  it('offers no skips on a live stream', async () => {
    const page = showPage();
    // A duration of 0 marks the stream as live, with no length to skip within.
    await page.play({ durationUs: 0 });
    expect(screen.queryByRole('button', { name: /10 seconds/ })).not.toBeInTheDocument();
  });

  it.each([
    ['left', 50, 'seek 30000', true],
    ['right', 350, 'seek 50000', true],
    ['middle', 200, undefined, true],
  ])('a double tap at the %s third skips and leaves the controls as the first tap made them', async (_case, x, request, controlsAfter) => {
    const page = showPage();
    await page.play({ durationUs: 60_000_000, positionUs: 40_000_000 });
    // jsdom does no layout and would report an empty box, so the width is supplied by hand. At 400
    // wide the thirds meet near 133 and 267, which puts 50 at the left, 200 in the middle and 350
    // at the right.
    body().getBoundingClientRect = () => ({ left: 0, right: 400, width: 400, top: 0, bottom: 225, height: 225, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.click(body(), { clientX: x, clientY: 100 });
    fireEvent.click(body(), { clientX: x, clientY: 100 });
    const seeks = page.video.last.requests.filter((each) => each.startsWith('seek'));
    expect(seeks).toEqual(request === undefined ? [] : [request]);
    // In the middle the two taps are two flips; at a side the second one only skips.
    const shown = screen.queryByRole('button', { name: /^(Play|Pause)$/ }) !== null;
    // The controls start out shown, so one flip leaves them hidden and two leave them shown.
    // controlsAfter is true in each row, and the side rows expect its opposite.
    expect(shown).toBe(request === undefined ? controlsAfter : !controlsAfter);
  });
});

describe('PlayerScreen settings and Back', () => {
  it('closes the open settings menu on Back and stays on the page', async () => {
    const page = showPage();
    await page.play();
    // Measured after play, so entries the page itself holds are already counted and the menu
    // accounts for the whole difference.
    const depth = page.backStack.depth;
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Settings' }), { button: 0 });
    expect(screen.getByRole('menu')).toBeInTheDocument();
    expect(page.backStack.depth).toBe(depth + 1);
    act(() => page.backStack.back());
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(page.backStack.depth).toBe(depth);
    expect(screen.getByRole('heading', { name: 'News 24' })).toBeInTheDocument();
  });

  it('gives up its back entry when the menu closes another way', async () => {
    const page = showPage();
    await page.play();
    const depth = page.backStack.depth;
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Settings' }), { button: 0 });
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // An entry left behind by Escape would swallow the next Back on a menu that is no longer
    // there.
    expect(page.backStack.depth).toBe(depth);
  });
});

describe('PlayerScreen error page', () => {
  it('hunts the following channels from the error page and moves on to the first that opens', async () => {
    const onJump = vi.fn();
    const following = [new Channel('Dead', 'http://streams.example/dead.m3u8'), new Channel('Alive', 'http://streams.example/alive.m3u8')];
    const page = showPage({}, { onStep: () => {}, onJump, following: () => following });
    await act(async () => page.video.last.failInitialize(new Error('nothing')));
    fireEvent.click(screen.getByRole('button', { name: 'Next working channel' }));
    // The empty async act lets pending promises run, so the first trial is under way before
    // video.last is told to fail.
    await act(async () => {});
    expect(screen.getByRole('status')).toHaveTextContent('Trying Dead…');
    await act(async () => page.video.last.failInitialize(new Error('nothing')));
    expect(screen.getByRole('status')).toHaveTextContent('Trying Alive…');
    await act(async () => page.video.last.finishInitialize());
    // Alive is second in the following list and is reported as 2, so the jump counts steps from
    // the present channel, with 1 as the next one.
    expect(onJump.mock.calls).toEqual([[2, { isFullscreen: false }]]);
    // One player is made for each channel tried, in list order, after the page's own.
    expect(page.video.created.map((player) => player.url)).toEqual([channel.url, ...following.map((each) => each.url)]);
  });

  it('keeps the channel keys on the error page', async () => {
    const onStep = vi.fn();
    const page = showPage({}, { onStep });
    await act(async () => page.video.last.failInitialize(new Error('nothing')));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // No controls are drawn while there is an error, so the key has to work without them.
    act(() => void page.keyboard.press('ArrowDown'));
    expect(onStep).toHaveBeenCalledWith(1, { isFullscreen: false });
  });
});

describe('PlayerScreen swipes over the controls', () => {
  // The targets are functions because the elements exist only after play. Rising from 300 to 100
  // steps to the next channel, +1, but a press that starts inside the seek track belongs to the
  // slider and must cause no step.
  it.each([
    ['play/pause', () => screen.getByRole('button', { name: 'Pause' }), [[1, { isFullscreen: false }]]],
    ['the seek slider', () => screen.getByRole('slider', { name: 'Seek' }).closest('[data-seek-track]')!, []],
  ])('an upward swipe that starts on %s zaps only off the slider', async (_case, target, calls) => {
    const onStep = vi.fn();
    const page = showPage({}, { onStep });
    await page.play({ durationUs: 60_000_000 });
    fireEvent.pointerDown(target(), { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(body(), { pointerId: 1, clientX: 100, clientY: 100 });
    expect(onStep.mock.calls).toEqual(calls);
  });
});

describe('PlayerScreen settings button keys', () => {
  it.each([
    ['ArrowDown', 1],
    ['ArrowUp', -1],
  ] as const)('%s on the focused settings button zaps instead of opening the menu', async (key, step) => {
    const onStep = vi.fn();
    const page = showPage({}, { onStep });
    await page.play();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Settings' }), { key });
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // Comparing the whole call list also catches a key handled twice, once by the button and once
    // by the page.
    expect(onStep.mock.calls).toEqual([[step, { isFullscreen: false }]]);
  });
});
