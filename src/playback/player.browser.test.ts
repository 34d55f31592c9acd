/*
 * Drives the video player against a real browser's video element, real timers and fixture clips
 * from the dev server. Every player a test makes goes into the shared `players` list, which the
 * hook after each test empties by releasing what it holds. The tests await a method of the player
 * and then read `value`, or count listener calls.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import clipPath from '../../e2e/fixtures/files/video/clip.mp4?url';
import vodPath from '../../e2e/fixtures/files/video/vod/index.m3u8?url';
import { createBrowserTimers } from '../platform/timers/browser';
import { createBrowserVideoSeam } from '../platform/video/browser';
import { createVideoPlayerFactory } from './deferredPlayer';
import type { VideoPlayer } from './types';

/**
 * The player refuses an address without a scheme, as the `clip.mp4` case below shows, so a
 * fixture's path is first resolved against the page.
 */
const address = (path: string) => new URL(path, location.href).href;
const factory = createVideoPlayerFactory({ video: createBrowserVideoSeam(), timers: createBrowserTimers() });
const players: VideoPlayer[] = [];

function create(path: string): VideoPlayer {
  const player = factory.create({ url: address(path) });
  players.push(player);
  return player;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Chromium lets a page start sound only after the user has interacted with it.
beforeAll(async () => {
  await userEvent.click(document.body);
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the players over, so none is carried into the next
  // test. A player the test has released itself may be released again.
  await Promise.all(players.splice(0).map((player) => player.release()));
});

// Refused streams are tested end to end against the fixture server: Vite's dev server answers
// every path, even a missing file, with status 200 and its own page.
describe('browser video player', () => {
  it('opens an MP4 with its length and shape, plays with ticks about every 100 ms, seeks and pauses', async () => {
    const player = create(clipPath);
    await player.initialize();
    expect(player.value).toMatchObject({ initialized: true, playing: false, aspectRatio: 160 / 90 });
    // Lengths and positions are in microseconds: the clip must last between 4.9 and 5.2 seconds.
    expect(player.value.durationUs).toBeGreaterThan(4_900_000);
    expect(player.value.durationUs).toBeLessThan(5_200_000);

    let ticks = 0;
    player.addListener(() => ticks++);
    await player.play();
    await sleep(600);
    expect(player.value.playing).toBe(true);
    // Six ticks of 100 ms fit in the 600 ms at best; asking for four leaves room for timers that
    // run late.
    expect(ticks).toBeGreaterThanOrEqual(4);

    // `seekTo` takes milliseconds, so 3000 becomes 3,000,000 in `positionUs`. Playback still runs,
    // hence at least that much and not exactly.
    await player.seekTo(3000);
    expect(player.value.positionUs).toBeGreaterThanOrEqual(3_000_000);
    await player.pause();
    expect(player.value.playing).toBe(false);
  });

  it('plays from the beginning again when asked to play at the end', async () => {
    const player = create(clipPath);
    await player.initialize();
    // Ten seconds lies past the end of the clip, and the seek is clamped to its length.
    await player.seekTo(10_000);
    expect(player.value.positionUs).toBe(player.value.durationUs);
    await player.play();
    // Not compared with 0, because the picture may already have moved on when `play` resolves.
    expect(player.value.positionUs).toBeLessThan(1_000_000);
    expect(player.value.playing).toBe(true);
  });

  it('opens an HLS playlist with an end through hls.js as a stream with a length', async () => {
    const player = create(vodPath);
    await player.initialize();
    expect(player.value.initialized).toBe(true);
    expect(player.value.durationUs).toBeGreaterThan(5_000_000);
  });

  it.each(['ftp://example.com/a.mp4', 'javascript:alert(1)', 'clip.mp4', ''])(
    'refuses to open %j',
    async (url) => {
      const player = factory.create({ url });
      // Registered by hand, since `create` would turn `clip.mp4` into a full address and the
      // refusal would not happen.
      players.push(player);
      await expect(player.initialize()).rejects.toThrow(/address/);
      await expect(player.initialize()).rejects.toMatchObject({ failure: { kind: 'unplayable' } });
    },
  );

  it('fails a start that is released midway and never calls its observers after release', async () => {
    const player = create(clipPath);
    let ticks = 0;
    player.addListener(() => ticks++);
    const start = player.initialize();
    await player.release();
    await expect(start).rejects.toThrow(/released/);
    await expect(start).rejects.toMatchObject({ failure: { kind: 'cancelled' } });
    await player.release();
    // Three tick periods give a late tick or media event the time to show up.
    await sleep(300);
    expect(ticks).toBe(0);
  });

  it('shows its picture in the host it is given and leaves it on undo', async () => {
    const player = create(clipPath);
    const host = document.createElement('div');
    document.body.append(host);
    const undo = player.mountView(host);
    expect(host.querySelector('video')).not.toBeNull();
    undo();
    expect(host.querySelector('video')).toBeNull();
    host.remove();
  });
});
