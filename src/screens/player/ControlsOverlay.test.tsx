/*
 * Renders the overlay over a fake player and checks what it shows and what it asks of that player.
 * The player's value is set before the render, then each test reads the page or the fake's log of
 * requests. Values go in as microseconds, while the slider and the seek requests work in whole
 * milliseconds, so many cases turn on that conversion.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '../../playback/fake';
import type { VideoValue } from '../../playback/types';
import { ControlsOverlay } from './ControlsOverlay';
import { stubLayoutApis } from '../../testing/stubLayoutApis';

// The headless slider and menus measure themselves with ResizeObserver, which jsdom lacks.
let restoreLayoutApis: () => void = () => {};
beforeEach(() => {
  restoreLayoutApis = stubLayoutApis();
});
// Wrapped in an arrow so that the function stored by the latest `beforeEach` is looked up at the
// end of the test; passing the variable itself would register the empty starter.
afterEach(() => restoreLayoutApis());

/**
 * Finishes the player's start before rendering, since the overlay reads `player.value` as it
 * renders. The view is returned for tests that change a prop afterwards.
 */
function showOverlay(value: Partial<VideoValue>, isFullscreen = false) {
  const player = new FakeVideoPlayer({ url: 'http://h/a.mp4' });
  player.finishInitialize(value);
  const onToggleFullscreen = vi.fn();
  const view = render(
    <ControlsOverlay player={player} isFullscreen={isFullscreen} onToggleFullscreen={onToggleFullscreen} />,
  );
  return { player, onToggleFullscreen, view };
}

/**
 * A query gives null instead of throwing, so the same helper serves tests for a slider and for its
 * absence.
 */
const slider = () => screen.queryByRole('slider', { name: 'Seek' });

describe('ControlsOverlay', () => {
  // Values just outside the seekable range: 999 µs is less than one whole millisecond, and 86 400
  // 000 000 µs is exactly 24 hours, which already counts as live.
  it.each([
    ['0', 0],
    ['999 µs', 999],
    ['negative', -1_000_000],
    ['exactly 86 400 000 ms', 86_400_000_000],
    ['more than a day', 100_000_000_000],
  ])('shows the LIVE badge and no slider for a duration of %s', (_case, durationUs) => {
    showOverlay({ durationUs });
    expect(screen.getByText('LIVE')).toBeInTheDocument();
    expect(slider()).not.toBeInTheDocument();
  });

  // The two ends of the seekable range, one step inside the limits above: 1000 µs gives a slider
  // of 1 ms, and one millisecond short of a day still gets a slider.
  it.each([
    ['1 ms', 1000, 1],
    ['86 399 999 ms', 86_399_999_000, 86_399_999],
  ])('shows a slider for a duration of %s', (_case, durationUs, max) => {
    showOverlay({ durationUs });
    expect(slider()).toHaveAttribute('aria-valuemax', String(max));
    expect(screen.queryByText('LIVE')).not.toBeInTheDocument();
  });

  // Positions are held within the stream and cut to milliseconds: 7000 ms in a 5000 ms stream
  // shows 5000, a negative one shows 0, and 1 234 567 µs shows 1234.
  it.each([
    ['beyond the end', 7_000_000, '5000'],
    ['negative', -2_000_000, '0'],
    ['inside', 1_234_567, '1234'],
  ])('puts the slider for a position %s at %s', (_case, positionUs, value) => {
    showOverlay({ durationUs: 5_000_000, positionUs });
    expect(slider()).toHaveAttribute('aria-valuenow', value);
  });

  it('seeks to the slider’s value truncated to whole milliseconds', () => {
    const { player } = showOverlay({ durationUs: 60_000_000 });
    // A press on a 1000 px track at 205.765 px is the value 12 345.9 of a 60 000 ms slider.
    const track = slider()!.closest('[data-seek-track]')!.firstElementChild as HTMLElement;
    // jsdom does no layout and reports every box as zero wide, so the track is given a width to
    // turn the press into a share of the duration.
    track.getBoundingClientRect = () => ({ left: 0, right: 1000, width: 1000, top: 0, bottom: 48, height: 48, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(track, { pointerId: 1, button: 0, clientX: 205.765, clientY: 24 });
    // Rounding instead of truncating would ask for 12346.
    expect(player.requests.at(-1)).toBe('seek 12345');
  });

  it('seeks 5 s a press with the arrow keys and 30 s with Shift, not by the slider’s tiny step', () => {
    const { player } = showOverlay({ durationUs: 60_000_000, positionUs: 20_000_000 });
    const thumb = slider()!;
    fireEvent.keyDown(thumb, { key: 'ArrowRight' });
    expect(player.requests.at(-1)).toBe('seek 25000');
    fireEvent.keyDown(thumb, { key: 'ArrowLeft', shiftKey: true });
    // From 20 s or from the 25 s just asked for, 30 s back falls before the start, so the request
    // is held at 0.
    expect(player.requests.at(-1)).toBe('seek 0');
    // One request a press: the slider's own handling of the arrow keys must not add a second seek.
    expect(player.requests.filter((request) => request.startsWith('seek'))).toHaveLength(2);
  });

  it('acts on the playing flag read at this build, even for two presses before the next', () => {
    const { player } = showOverlay({ playing: true });
    const button = screen.getByRole('button', { name: 'Pause' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Both clicks land on the handler of one render, where `playing` was true, so the second asks
    // to pause again rather than to play.
    expect(player.requests.filter((request) => request === 'pause')).toHaveLength(2);
  });

  it('asks to play when not playing', () => {
    const { player } = showOverlay({ playing: false });
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(player.requests.at(-1)).toBe('play');
  });

  it('shows the fullscreen button for the current mode and runs the toggle', () => {
    const { onToggleFullscreen, view, player } = showOverlay({}, true);
    fireEvent.click(screen.getByRole('button', { name: 'Exit fullscreen' }));
    expect(onToggleFullscreen).toHaveBeenCalledTimes(1);
    // Pressing the button only calls the toggle; the label follows the `isFullscreen` prop, so the
    // new mode has to be passed in.
    view.rerender(<ControlsOverlay player={player} isFullscreen={false} onToggleFullscreen={onToggleFullscreen} />);
    expect(screen.getByRole('button', { name: 'Fullscreen' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Exit fullscreen' })).not.toBeInTheDocument();
  });
});

describe('ControlsOverlay times', () => {
  it('shows the elapsed and the total time beside the slider', () => {
    // 3723.4 s is 1 h 2 min 3 s with the fraction dropped, and 6300 s is 1 h 45 min.
    showOverlay({ durationUs: 6_300_000_000, positionUs: 3_723_400_000 });
    expect(screen.getByLabelText('Elapsed and total time')).toHaveTextContent('1:02:03 / 1:45:00');
  });

  it.each([
    ['at the live edge', 59_000_000, false],
    ['no window to go back in', 0, false],
  ])('shows the plain LIVE badge %s', (_case, positionUs, offered) => {
    // A position of 0 marks the case without a window. In the other, 59 s against an edge of 60 s
    // is one second behind, which still counts as live.
    const liveWindow = positionUs === 0 ? undefined : { startUs: 0, edgeUs: 60_000_000 };
    showOverlay({ durationUs: 0, positionUs, liveWindow });
    expect(screen.getByText('LIVE')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Go live' }) !== null).toBe(offered);
  });

  it('offers to go live when behind, with how far behind, and goes live on a press', () => {
    const { player } = showOverlay({ durationUs: 0, positionUs: 48_000_000, liveWindow: { startUs: 0, edgeUs: 60_000_000 } });
    // The lag is the edge less the position, 60 s − 48 s = 12 s, written with a true minus sign
    // rather than a hyphen.
    expect(screen.getByText('−0:12')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go live' }));
    expect(player.requests.at(-1)).toBe('go live');
    expect(player.value.positionUs).toBe(60_000_000);
  });
});
