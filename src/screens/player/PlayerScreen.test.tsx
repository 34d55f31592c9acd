/*
 * Checks the player page over its whole life: opening a stream, playing it, failing, retrying,
 * taps and keys, fullscreen and removal. `showPage` renders the real page on fakes, and each test
 * then plays the outside world by finishing or failing the opening, reporting player values, or
 * answering system requests. What comes back is read from the document and from the requests the
 * fakes recorded. The page makes its player on mounting and a new one on retry, so `video.last`
 * means a different player after a retry.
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
import type { FakeWakeLock } from '../../platform/wakeLock/fake';
import { FailureError, type Failure } from '../../lib/failure';
import { TimeoutError } from '../../lib/timeLimit';
import { PlayerScreen } from './PlayerScreen';
import { stubLayoutApis } from '../../testing/stubLayoutApis';

// The headless slider and menus measure themselves with ResizeObserver, which jsdom lacks.
let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
// The arrow defers the lookup, so it calls the function that `beforeEach` stored for this test and
// not the empty one from the start.
afterEach(() => restoreLayoutApis());

const channel = new Channel('News 24', 'http://streams.example/news.m3u8');
/**
 * The texts are written out here instead of imported, so a change of wording on the page shows up
 * as a failing test.
 */
const timedOut = 'The stream took too long to start. It may be offline — try another channel.';
const refused = 'This stream is unavailable (server refused the request).';
const other = 'Could not play this stream. It may be offline or in an unsupported format.';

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
  return {
    ...page,
    close,
    video,
    systemUi: platform.systemUi as FakeSystemUi,
    wakeLock: platform.wakeLock as FakeWakeLock,
    keyboard: platform.keyboard as FakeKeyboard,
  };
}

/** Lets the page's awaited steps run. */
const settle = () => act(async () => {});
/**
 * Finds only the connecting spinner; the buffering one has the same role under another name and is
 * looked up in its own test.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Connecting…' });
/**
 * Stands for the whole overlay: one of the two labels is there whenever the overlay is.
 */
const overlayButton = () => screen.queryByRole('button', { name: /^(Play|Pause)$/ });
const tapBody = () => fireEvent.click(screen.getByRole('group', { name: 'Video' }));

/**
 * `value` sets parts of what the player reports on opening, such as the duration or aspect ratio;
 * left out, the fake's own values apply.
 */
async function startPlaying(page: ReturnType<typeof showPage>, value = {}) {
  await act(async () => page.video.last.finishInitialize(value));
}

afterEach(() => {
  // Runs after a failing test too, so faked time cannot leak into the next one.
  vi.useRealTimers();
});

describe('PlayerScreen start', () => {
  it('shows a spinner under the channel name and opens the channel’s address', () => {
    const page = showPage();
    expect(screen.getByRole('heading', { name: 'News 24' })).toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    expect(page.video.created.map((player) => player.url)).toEqual([channel.url]);
    // Only the opening has been asked for: play must wait until the stream is open.
    expect(page.video.last.requests).toEqual(['initialize']);
  });

  it('plays once open and shows the video with the overlay, rebuilt on every tick', async () => {
    const page = showPage();
    await startPlaying(page);
    expect(page.video.last.requests).toEqual(['initialize', 'play']);
    expect(spinner()).not.toBeInTheDocument();
    expect(screen.getByTestId('fake-video-view')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    // The player counts in microseconds and the slider in milliseconds, so 2,000,000 becomes 2000.
    act(() => page.video.last.report({ positionUs: 2_000_000 }));
    expect(screen.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuenow', '2000');
  });

  it('fails with the time-out text after exactly 30 s, never asking to play', async () => {
    // Time is faked before the page is shown, since a limit started earlier would run on the real
    // clock.
    vi.useFakeTimers();
    const page = showPage();
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(spinner()).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('alert')).toHaveTextContent(timedOut);
    expect(spinner()).not.toBeInTheDocument();
    // The stream opens after the page has given up on it. The late answer must not start playback
    // behind the error view, so the request list stays at 'initialize'.
    await act(async () => page.video.last.finishInitialize());
    expect(page.video.last.requests).toEqual(['initialize']);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });

  // The kind of failure picks the text, and for a refusal the status does: 403 and 404 say
  // unavailable, 500 gets the general text. The plain `Error` row mentions 404 in its message and
  // still gets the general text, so messages are not searched.
  it.each([
    ['refused with 404', new FailureError({ kind: 'refused', status: 404 }), refused],
    ['refused with 403', new FailureError({ kind: 'refused', status: 403 }), refused],
    ['refused with 500', new FailureError({ kind: 'refused', status: 500 }), other],
    ['another failure', new FailureError({ kind: 'unplayable', detail: 'media error 4' }), other],
    ['a failure that is none of the player’s', new Error('The server refused the stream with HTTP status 404'), other],
    ['a time-out from the player itself', new FailureError({ kind: 'timeOut' }), timedOut],
    ['a time limit that ran out', new TimeoutError(5000), timedOut],
    ['a stream that needs the app’s server', new FailureError({ kind: 'needsServer' }), "Could not play this stream. It may need the app's own server."],
  ])('shows the error view for an open %s', async (_case, failure, text) => {
    const page = showPage();
    await act(async () => page.video.last.failInitialize(failure));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(spinner()).not.toBeInTheDocument();
    expect(screen.queryByTestId('fake-video-view')).not.toBeInTheDocument();
    // A failed player is not released on failing; a retry or the page's removal does that, and so
    // the release happens once.
    expect(page.video.last.released).toBe(false);
  });

  it('shows the error view over the video, without the overlay, when only the play request fails', async () => {
    const page = showPage();
    // Set before the opening finishes, because the page asks to play as soon as the stream is
    // open.
    page.video.last.failNextPlay(new Error('NotAllowedError'));
    await startPlaying(page);
    expect(screen.getByRole('alert')).toHaveTextContent(other);
    // The stream did open, so its picture stays under the message, unlike after a failed opening.
    expect(screen.getByTestId('fake-video-view')).toBeInTheDocument();
    expect(overlayButton()).not.toBeInTheDocument();
  });

  // A ratio of 0 means that no usable size was reported and falls back to 16:9. Others go through
  // as given, also in the form `ratio / 1`.
  it.each([
    [0, `${16 / 9} / 1`],
    [1, '1 / 1'],
    [4 / 3, `${4 / 3} / 1`],
  ])('shows a reported aspect ratio of %d as %s', async (aspectRatio, shown) => {
    const page = showPage();
    await startPlaying(page, { aspectRatio });
    expect(screen.getByTestId('video-box').style.aspectRatio).toBe(shown);
  });

  it('falls back to the spinner, without message or overlay, when the player fails after the start', async () => {
    const page = showPage();
    await startPlaying(page);
    // `reportFailure` is a failure the player may still recover from, so the page shows that it is
    // connecting and gives no message.
    act(() => page.video.last.reportFailure());
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(overlayButton()).not.toBeInTheDocument();
    expect(screen.queryByTestId('fake-video-view')).not.toBeInTheDocument();
  });

  it('says it is buffering over the playing video while the player waits for data', async () => {
    const page = showPage();
    await startPlaying(page);
    // A function, so that each expectation searches the document anew.
    const buffering = () => screen.queryByRole('progressbar', { name: 'Buffering…' });
    expect(buffering()).not.toBeInTheDocument();
    act(() => page.video.last.report({ buffering: true }));
    expect(buffering()).toBeInTheDocument();
    // Buffering leaves the video and overlay in place; the connecting spinner would mean that the
    // page had dropped them.
    expect(spinner()).not.toBeInTheDocument();
    expect(screen.getByTestId('fake-video-view')).toBeInTheDocument();
    expect(overlayButton()).toBeInTheDocument();
    act(() => page.video.last.report({ buffering: false }));
    expect(buffering()).not.toBeInTheDocument();
  });

  // The same failure kinds as for an opening, now arriving after playback had begun, have to lead
  // to the same texts.
  it.each([
    ['refused on its last reload', { kind: 'refused', status: 403 }, refused],
    ['lost', { kind: 'unplayable', detail: 'hls.js: fragLoadError' }, other],
    ['kept from its headers by no server', { kind: 'needsServer' }, "Could not play this stream. It may need the app's own server."],
  ] satisfies [string, Failure, string][])('shows the error view once the player gives up on a stream that had played (%s), and retries', async (_case, failure, text) => {
    const page = showPage();
    await startPlaying(page);
    // First the passing failure, which shows no message; only `reportGivenUp` brings the error
    // view, and with it the retry.
    act(() => page.video.last.reportFailure());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    act(() => page.video.last.reportGivenUp(failure));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(spinner()).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The count rises from 1 to 2 because a retry builds a new player instead of reopening the one
    // that gave up.
    expect(page.video.created).toHaveLength(2);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('PlayerScreen retry', () => {
  it('replaces the error view with the spinner at once, with a fresh player, and shows a second failure', async () => {
    const page = showPage();
    // Kept in a variable, since `video.last` points to the second player after the retry.
    const first = page.video.last;
    await act(async () => first.failInitialize(new FailureError({ kind: 'refused', status: 404 })));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    // Already released by the retry itself, before the new stream has opened, so two players are
    // never left holding a stream.
    expect(first.releaseCount).toBe(1);
    expect(page.video.created).toHaveLength(2);
    await act(async () => page.video.last.failInitialize(new Error('media error 4')));
    expect(screen.getByRole('alert')).toHaveTextContent(other);
    page.unmount();
    // Still 1: the removal must release the current player only and not the one that the retry let
    // go.
    expect(first.releaseCount).toBe(1);
    expect(page.video.last.releaseCount).toBe(1);
  });

  it('keeps showControls across a retry', async () => {
    const page = showPage();
    await act(async () => page.video.last.failInitialize(new Error('x')));
    // The tap lands while the error view is up, where no overlay can be seen, yet it still
    // switches the controls off.
    tapBody();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await startPlaying(page);
    expect(screen.getByTestId('fake-video-view')).toBeInTheDocument();
    // The choice made before the retry holds for the new player, and one more tap brings the
    // overlay back.
    expect(overlayButton()).not.toBeInTheDocument();
    tapBody();
    expect(overlayButton()).toBeInTheDocument();
  });
});

describe('PlayerScreen taps and controls', () => {
  it('flips the overlay on a tap of the body but not on a tap of its own controls', async () => {
    const page = showPage();
    await startPlaying(page, { durationUs: 10_000_000 });
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    // The button's click bubbles up through the body, so the overlay staying proves that the body
    // ignored it.
    expect(page.video.last.requests.at(-1)).toBe('pause');
    fireEvent.click(screen.getByRole('slider', { name: 'Seek' }));
    expect(overlayButton()).toBeInTheDocument();
    tapBody();
    expect(overlayButton()).not.toBeInTheDocument();
    tapBody();
    expect(overlayButton()).toBeInTheDocument();
  });

  it('keeps the overlay when a press on a control is let go elsewhere on it, and hides it on the next plain tap', async () => {
    const page = showPage();
    await startPlaying(page, { durationUs: 10_000_000 });
    const sliderRoot = screen.getByRole('slider', { name: 'Seek' }).closest('[data-seek-track]')!;
    // Where a browser sends the click of a drag that ends off the slider: their common ancestor.
    const besideControls = sliderRoot.parentElement!;
    fireEvent.pointerDown(sliderRoot);
    // The click's target is no control, so the page has to remember where the press began in order
    // to leave the overlay alone.
    fireEvent.click(besideControls);
    expect(overlayButton()).toBeInTheDocument();
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Fullscreen' }));
    fireEvent.click(besideControls);
    expect(overlayButton()).toBeInTheDocument();
    // This press begins beside the controls, so its click is a plain tap. It also shows that the
    // earlier press on a control is not remembered for longer than its own click.
    fireEvent.pointerDown(besideControls);
    fireEvent.click(besideControls);
    expect(overlayButton()).not.toBeInTheDocument();
  });

  it('closes through the app bar’s back control', () => {
    const page = showPage();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(page.close).toHaveBeenCalledTimes(1);
  });

  it('plays and pauses with Space and keeps the screen on only while playing', async () => {
    const page = showPage();
    // Before the stream is open there is nothing to play or pause, and the key is left alone.
    expect(page.keyboard.press(' ')).toBe(false);
    await startPlaying(page);
    expect(page.wakeLock.held).toBe(true);
    act(() => void page.keyboard.press(' '));
    expect(page.video.last.requests.at(-1)).toBe('pause');
    // The lock follows the play state in both directions; a lock kept while paused would hold the
    // screen on for nothing.
    expect(page.wakeLock.held).toBe(false);
    act(() => void page.keyboard.press(' '));
    expect(page.video.last.requests.at(-1)).toBe('play');
    expect(page.wakeLock.held).toBe(true);
    // Removed while playing, so the page itself has to give the lock back and stop listening for
    // keys.
    page.unmount();
    expect(page.wakeLock.held).toBe(false);
    expect(page.keyboard.press(' ')).toBe(false);
  });
});

describe('PlayerScreen fullscreen', () => {
  // Runs once with requests granted and once with them refused. The page must behave the same,
  // since a browser may turn down an orientation lock or fullscreen.
  it.each(['resolve', 'reject'] as const)(
    'enters and leaves in the given request order, the app bar going and coming back (requests %s)',
    async (answer) => {
      const page = showPage();
      // Set before the first request goes out, so that all four get the same answer.
      page.systemUi.answer = answer;
      await startPlaying(page);
      fireEvent.click(screen.getByRole('button', { name: 'Fullscreen' }));
      await settle();
      expect(screen.queryByRole('heading', { name: 'News 24' })).not.toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Exit fullscreen' }));
      await settle();
      expect(screen.getByRole('heading', { name: 'News 24' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Fullscreen' })).toBeInTheDocument();
      // The order counts: the orientation is asked for before the fullscreen change, both on the
      // way in and on the way out.
      expect(page.systemUi.requests).toEqual([
        { kind: 'lockOrientation', orientations: ['landscapeLeft', 'landscapeRight'] },
        { kind: 'enterFullscreen' },
        { kind: 'lockOrientation', orientations: ['portraitUp'] },
        { kind: 'exitFullscreen' },
      ]);
    },
  );

  it('runs the leaving branch when the browser leaves fullscreen by itself, and F toggles', async () => {
    const page = showPage();
    await startPlaying(page);
    await act(async () => void page.keyboard.press('f'));
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    // The browser has already left fullscreen here, without the page's button; the page must bring
    // its app bar back and still send its own leaving requests.
    await act(async () => page.systemUi.leaveFullscreenByUser());
    expect(screen.getByRole('heading', { name: 'News 24' })).toBeInTheDocument();
    // Skips the two requests made on entering with F and keeps what the leaving added.
    expect(page.systemUi.requests.slice(2)).toEqual([
      { kind: 'lockOrientation', orientations: ['portraitUp'] },
      { kind: 'exitFullscreen' },
    ]);
    // A second report finds the page outside fullscreen and must add nothing: two requests in and
    // two out remain four.
    await act(async () => page.systemUi.leaveFullscreenByUser());
    expect(page.systemUi.requests).toHaveLength(4);
  });

  it('restores portrait-up and edge to edge when removed in fullscreen, and nothing outside it', async () => {
    const inside = showPage();
    await startPlaying(inside);
    fireEvent.click(screen.getByRole('button', { name: 'Fullscreen' }));
    await settle();
    inside.unmount();
    // The leaving pair is sent by the removal itself, as no exit button was pressed.
    expect(inside.systemUi.requests.slice(2)).toEqual([
      { kind: 'lockOrientation', orientations: ['portraitUp'] },
      { kind: 'exitFullscreen' },
    ]);
    expect(inside.systemUi.exitListenerCount).toBe(0);

    const outside = showPage();
    await startPlaying(outside);
    outside.unmount();
    // A page that never entered fullscreen must not touch the orientation or the system bars when
    // it goes.
    expect(outside.systemUi.requests).toEqual([]);
  });

  it('stays out of fullscreen on F while the start has failed', async () => {
    const page = showPage();
    await act(async () => page.video.last.failInitialize(new Error('x')));
    // With the error view up there is no picture to enlarge, so the key is not taken and no
    // request goes out.
    expect(page.keyboard.press('f')).toBe(false);
    expect(page.systemUi.requests).toEqual([]);
  });
});

describe('PlayerScreen removal', () => {
  it('releases the player exactly once and stops observing it', async () => {
    const page = showPage();
    await startPlaying(page);
    // One listener while playing, so the zero after the removal is a real change and not a player
    // that nobody observed.
    expect(page.video.last.listenerCount).toBe(1);
    page.unmount();
    expect(page.video.last.releaseCount).toBe(1);
    expect(page.video.last.listenerCount).toBe(0);
  });

  // Covers both ends of an opening that outlives its page. Neither may attach a listener, release
  // the player a second time or raise an error.
  it.each([
    ['succeeds', (page: ReturnType<typeof showPage>) => page.video.last.finishInitialize()],
    ['fails', (page: ReturnType<typeof showPage>) => page.video.last.failInitialize(new FailureError({ kind: 'refused', status: 404 }))],
  ])('releases a player still starting; a start that %s afterwards changes nothing', async (_case, finish) => {
    // React and the page's own error paths would report here. The spy keeps the output quiet and
    // lets the test assert that nothing was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = showPage();
    page.unmount();
    // The release does not wait for the opening to end; otherwise a stream that hangs would keep
    // its player alive after the page has gone.
    expect(page.video.last.releaseCount).toBe(1);
    // Runs inside an async `act`, so that the promise steps after the late result have finished
    // before the counts are read.
    await act(async () => finish(page));
    expect(page.video.last.listenerCount).toBe(0);
    expect(page.video.last.releaseCount).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
