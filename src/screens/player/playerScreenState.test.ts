/*
 * Drives PlayerScreenState through fake platform parts, with the tests settling each player or
 * system request by hand. They cover what a start opens, how a failed start is worded, and what
 * happens when a wait ends after the page has been removed. The usual path is to start the state,
 * settle or fail a request, let the promises run with `flush`, then read the state and what the
 * fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { FailureError, type Failure } from '../../lib/failure';
import { Channel } from '../../models/channel';
import { FakeAppVisibility } from '../../platform/appVisibility/fake';
import { FakeKeyboard } from '../../platform/keyboard/fake';
import { FakeSystemUi } from '../../platform/systemUi/fake';
import { FakeTimers } from '../../platform/timers/fake';
import { FakeVideoPlayerFactory } from '../../playback/fake';
import { checkStreamAddress } from '../../playback/streamAddress';
import { PlayerScreenState } from './playerScreenState';

function fakeParts() {
  return {
    players: new FakeVideoPlayerFactory(),
    systemUi: new FakeSystemUi(),
    keyboard: new FakeKeyboard(),
    timers: new FakeTimers(),
    appVisibility: new FakeAppVisibility(),
  };
}

/**
 * Returns the fakes beside the state, so a test can reach the player that `start` created as
 * `players.last`.
 */
function shownState(channel = new Channel('A', 'http://h/a.mp4')) {
  const platform = fakeParts();
  const state = new PlayerScreenState(channel, platform);
  state.start();
  return { state, ...platform };
}

/**
 * A real timer callback runs after the promise reactions already queued, so the chained awaits of
 * a start or a toggle get as far as they can before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('PlayerScreenState start', () => {
  it.each([
    ['its address', new Channel('A', 'http://h/a.mp4'), { url: 'http://h/a.mp4' }],
    [
      'its playable address and the headers its host asks for',
      new Channel('B', 'http://h/b.m3u8|Referer=http://s/', undefined, undefined, undefined, {
        playUrl: 'http://h/b.m3u8',
        headers: { referrer: 'http://s/', userAgent: 'P/1' },
      }),
      { url: 'http://h/b.m3u8', headers: { referrer: 'http://s/', userAgent: 'P/1' } },
    ],
  ])('opens a channel by %s', (_case, channel, stream) => {
    // No wait is needed before reading `players.last`: `start` creates the player before its first
    // await.
    const platform = fakeParts();
    new PlayerScreenState(channel, platform).start();
    expect({ url: platform.players.last.url, ...(platform.players.last.headers ? { headers: platform.players.last.headers } : {}) }).toEqual(stream);
  });

  it('shows the usual message for a relative address left unresolved (pasted text has no address to resolve it against)', async () => {
    const shown = shownState(new Channel('A', 'live/a.m3u8'));
    let refusal: unknown;
    try {
      // Calls the real address check to get the very error it throws, so the test does not depend
      // on an invented one.
      checkStreamAddress(shown.players.last.url);
    } catch (error) {
      refusal = error;
    }
    // If the check let the relative address through, `refusal` would stay undefined; this stops
    // the test before it fails the player with nothing.
    expect(refusal).toBeInstanceOf(Error);
    shown.players.last.failInitialize(refusal);
    await flush();
    expect(shown.state.streamError).toBe('Could not play this stream. It may be offline or in an unsupported format.');
  });
});

describe('PlayerScreenState start that fails while it plays', () => {
  it.each<[string, Failure | undefined, string]>([
    ['a player that gave up on a key says why', { kind: 'protected', problem: 'keyFailed' }, 'This stream is encrypted and its key did not work.'],
    ['a player that gave up on a refusal says why', { kind: 'refused', status: 404 }, 'This stream is unavailable (server refused the request).'],
    ['a play request stopped with no failure of the player reads as any failure', undefined, 'Could not play this stream. It may be offline or in an unsupported format.'],
  ])('%s', async (_case, failure, text) => {
    const shown = shownState();
    const player = shown.players.last;
    // Media Source was torn down under the play request when the player gave up.
    player.failNextPlay(new DOMException('The play() request was interrupted by a new load request.', 'AbortError'));
    player.finishInitialize();
    // Reported in the same turn as the opening, before the play request's rejection reaches the
    // page. The page then finds the player's failure and words that instead of the AbortError;
    // with no failure reported, the AbortError itself is worded.
    if (failure) player.reportGivenUp(failure);
    await flush();
    expect(shown.state.streamError).toBe(text);
  });
});

describe('PlayerScreenState after removal', () => {
  // The two endings leave by different paths: a failure returns from the catch block, while a
  // success goes on to play and add its listener before it finds the page gone.
  it.each([
    ['fails', (state: ReturnType<typeof shownState>) => state.players.last.failInitialize(new FailureError({ kind: 'refused', status: 404 }))],
    ['succeeds', (state: ReturnType<typeof shownState>) => state.players.last.finishInitialize()],
  ])('a start that %s after removal sets nothing and rebuilds nothing', async (_case, finish) => {
    const shown = shownState();
    const { state } = shown;
    const player = shown.players.last;
    // Read before `dispose`, so the later comparison covers both the removal and the late finish.
    const version = state.version;
    state.dispose();
    finish(shown);
    await flush();
    expect(state.streamError).toBeUndefined();
    expect(state.version).toBe(version);
    // The one release is the one made by `dispose`; the late finish must not add another.
    expect(player.releaseCount).toBe(1);
  });

  it('a fullscreen toggle that resumes after removal does not flip the mode', async () => {
    const { state, systemUi, players } = shownState();
    players.last.finishInitialize();
    await flush();
    // Requests now wait until `settleHeld`, which keeps the toggle suspended while the page is
    // removed.
    systemUi.answer = 'hold';
    const toggle = state.toggleFullscreen();
    state.dispose();
    systemUi.settleHeld();
    await flush();
    // Settled twice because the toggle asks in sequence: the first call frees the orientation
    // lock, and only after the flush is the fullscreen request there to be settled.
    systemUi.settleHeld();
    await toggle;
    expect(state.isFullscreen).toBe(false);
    // Removal adds no portrait or exit request, because the mode had not flipped yet when
    // `dispose` looked at it.
    expect(systemUi.requests.map((request) => request.kind)).toEqual(['lockOrientation', 'enterFullscreen']);
  });

  it('drops a toggle that begins while another one still waits', async () => {
    const { state, systemUi } = shownState();
    systemUi.answer = 'hold';
    const first = state.toggleFullscreen();
    // Returns at once because the first toggle is still under way. Had it run as well, the two
    // flips would cancel out and leave the mode off.
    const second = state.toggleFullscreen();
    systemUi.settleHeld();
    await flush();
    systemUi.settleHeld();
    await Promise.all([first, second]);
    expect(state.isFullscreen).toBe(true);
    // Two requests are one toggle's worth: the orientation lock and entering fullscreen.
    expect(systemUi.requests).toHaveLength(2);
  });
});
