/*
 * Checks which action each key runs on the player page and whether handlePlayerKey reports it as
 * handled. Each row builds a page from a few settings, presses one key, and compares the return
 * value and the full list of actions. A false result means the key is left to the browser, and
 * those rows expect no action at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '../../playback/fake';
import { handlePlayerKey, type PlayerKeyTarget } from './playerKeys';

/**
 * Settings left out fall back to a page outside fullscreen that can step and close, with a paused
 * stream.
 */
interface Case {
  fullscreen?: boolean;
  canStep?: boolean;
  closable?: boolean;
  playing?: 'none' | 'paused' | 'playing';
}

function page({ fullscreen = false, canStep = true, closable = true, playing = 'paused' }: Case) {
  const player = new FakeVideoPlayer({ url: 'http://h/a.mp4' });
  // The player is initialised even for "none", where `playingPlayer` withholds it; the test can
  // then still read its requests and see that none were made.
  player.finishInitialize({ playing: playing === 'playing' });
  const target: PlayerKeyTarget = {
    isFullscreen: fullscreen,
    canStep,
    close: closable ? vi.fn() : undefined,
    step: vi.fn(),
    toggleFullscreen: vi.fn(async () => {}),
    toggleMute: vi.fn(),
    playingPlayer: () => (playing === 'none' ? undefined : player),
  };
  return { target, player };
}

describe('handlePlayerKey', () => {
  // The columns after the title are the key, the page settings, the expected return value and the
  // single expected action, empty for none.
  it.each<[string, string, Case, boolean, string]>([
    ['Escape leaves the page', 'Escape', {}, true, 'close'],
    ['Escape in fullscreen is the browser’s', 'Escape', { fullscreen: true }, false, ''],
    ['Escape with nowhere to go is the browser’s', 'Escape', { closable: false }, false, ''],
    ['ArrowUp steps up', 'ArrowUp', {}, true, 'step -1'],
    ['PageDown steps down', 'PageDown', {}, true, 'step 1'],
    ['an arrow on a list of one is the browser’s', 'ArrowDown', { canStep: false }, false, ''],
    ['Space plays a paused stream', ' ', {}, true, 'play'],
    ['Space pauses a playing stream', ' ', { playing: 'playing' }, true, 'pause'],
    ['Space with no stream playing is the browser’s', ' ', { playing: 'none' }, false, ''],
    ['f enters fullscreen while a stream plays', 'f', {}, true, 'fullscreen'],
    ['F too', 'F', {}, true, 'fullscreen'],
    ['f leaves fullscreen even without a stream', 'f', { fullscreen: true, playing: 'none' }, true, 'fullscreen'],
    ['f enters nothing without a stream', 'f', { playing: 'none' }, false, ''],
    ['m mutes or unmutes', 'm', {}, true, 'mute'],
    ['M too, even without a stream', 'M', { playing: 'none' }, true, 'mute'],
    ['another key is the browser’s', 'x', {}, false, ''],
  ])('%s', (_case, key, setup, handled, done) => {
    const { target, player } = page(setup);
    expect(handlePlayerKey(key, target)).toBe(handled);
    // Gathers the calls from all the mocks into one list, so a key that ran a second action would
    // fail the row too. The list is grouped by kind of action, not by time, which is enough while
    // a row expects at most one.
    const actions = [
      ...((target.close as ReturnType<typeof vi.fn> | undefined)?.mock.calls.map(() => 'close') ?? []),
      ...(target.step as ReturnType<typeof vi.fn>).mock.calls.map(([step]) => `step ${step}`),
      ...(target.toggleFullscreen as ReturnType<typeof vi.fn>).mock.calls.map(() => 'fullscreen'),
      ...(target.toggleMute as ReturnType<typeof vi.fn>).mock.calls.map(() => 'mute'),
      ...player.requests.filter((request) => request === 'play' || request === 'pause'),
    ];
    expect(actions).toEqual(done === '' ? [] : [done]);
  });
});
