/*
 * Plays ClearKey fixtures in a real browser, as DASH and as HLS, and checks that the right key
 * gives moving pictures while a missing or wrong one ends in the expected failure. Players come
 * from the ordinary factory over a thinly wrapped video seam, which records each surface and can
 * override the answer on key systems. Both shared lists are emptied after each test, so a test
 * finds its own surface first.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import fixtureKey from '../../e2e/fixtures/files/video/clearkey/key.json';
import hlsPath from '../../e2e/fixtures/files/video/clearkey/index.m3u8?url';
import manifestPath from '../../e2e/fixtures/files/video/clearkey/manifest.mpd?url';
import { FailureError, type Failure } from '../lib/failure';
import { createBrowserTimers } from '../platform/timers/browser';
import { createBrowserVideoSeam } from '../platform/video/browser';
import type { VideoSeam, VideoSurface } from '../platform/video/types';
import { createVideoPlayerFactory } from './deferredPlayer';
import type { StreamDrm, VideoPlayer } from './types';

const players: VideoPlayer[] = [];
const surfaces: VideoSurface[] = [];
const manifest = new URL(manifestPath, location.href).href;
const hlsPlaylist = new URL(hlsPath, location.href).href;
const rightKey: StreamDrm = { type: 'clearkey', keys: { [fixtureKey.kid]: fixtureKey.key } };
// The same key ID with one digit of the key changed.
const wrongKey: StreamDrm = { type: 'clearkey', keys: { [fixtureKey.kid]: `${fixtureKey.key.slice(0, -1)}${fixtureKey.key.endsWith('0') ? '1' : '0'}` } };

/** A player on the page's real video seam, except for which key systems it says the browser has. */
function create(drm: StreamDrm | undefined, keySystems?: readonly string[], url = manifest): VideoPlayer {
  const real = createBrowserVideoSeam();
  const seam: VideoSeam = {
    ...real,
    // Records the surface because a player does not expose its video element, which the tests need
    // for frame counts and picture width.
    createSurface: () => {
      const surface = real.createSurface();
      surfaces.push(surface);
      return surface;
    },
    supportsKeySystem: keySystems ? (name) => Promise.resolve(keySystems.includes(name)) : real.supportsKeySystem,
  };
  // The `drm` property is left out altogether when there is no key, rather than passed as
  // undefined.
  const player = createVideoPlayerFactory({ video: seam, timers: createBrowserTimers() }).create({ url, ...(drm ? { drm } : {}) });
  players.push(player);
  return player;
}

/** The failure the stream ends with: at the start, or once the player gives up on it. */
async function failureOf(player: VideoPlayer): Promise<Failure> {
  try {
    await player.initialize();
    // A rejected play is ignored here, since the failure looked for is the one the player reports
    // in its value.
    await player.play().catch(() => {});
  } catch (error) {
    // Other errors are thrown on, so a broken test is not mistaken for a stream failure.
    if (error instanceof FailureError) return error.failure;
    throw error;
  }
  return new Promise((resolve) => {
    const check = () => {
      if (player.value.failure) resolve(player.value.failure);
    };
    player.addListener(check);
    // The failure may have been set before the listener was added, with no further change to
    // announce it, so the value is also checked once directly.
    check();
  });
}

/**
 * A running total since the stream was loaded, so tests compare two readings instead of using one.
 */
const frames = (surface: VideoSurface) => surface.element.getVideoPlaybackQuality().totalVideoFrames;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  // A real click gives the page user activation, without which the browser's autoplay rules may
  // refuse to play with sound.
  await userEvent.click(document.body);
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the players over, so none is released again after the
  // next test.
  await Promise.all(players.splice(0).map((player) => player.release()));
  surfaces.length = 0;
});

describe('a ClearKey stream', () => {
  it.each([
    ['DASH', manifest],
    ['HLS with fMP4 segments', hlsPlaylist],
  ])('as %s plays with its key: the position moves on and new pictures are decoded', async (_kind, url) => {
    const player = create(rightKey, undefined, url);
    await player.initialize();
    await player.play();
    const [surface] = surfaces;
    const startUs = player.value.positionUs;
    const startFrames = frames(surface);
    await sleep(1500);
    expect(player.value.failure).toBeUndefined();
    expect(player.value.playing).toBe(true);
    // In 1.5 s of waiting the position must advance by more than 0.7 s, which leaves room for a
    // slow start but not for a picture that stands still.
    expect(player.value.positionUs - startUs).toBeGreaterThan(700_000);
    expect(frames(surface) - startFrames).toBeGreaterThan(8);
    expect(surface.element.videoWidth).toBe(160);
  });

  it.each<[string, StreamDrm | undefined, string]>([
    ['DASH without a key', undefined, manifest],
    ['DASH with a wrong key', wrongKey, manifest],
    ['HLS with a wrong key', wrongKey, hlsPlaylist],
  ])('%s fails as a key that did not work', async (_case, drm, url) => {
    await expect(failureOf(create(drm, undefined, url))).resolves.toEqual({ kind: 'protected', problem: 'keyFailed' });
  });

  it('fails a Widevine stream at once where the browser has no Widevine', async () => {
    // The empty list makes the seam deny every key system, so the result does not depend on
    // whether the browser running the test has Widevine.
    const player = create({ type: 'widevine', licenseUrl: 'https://licence.example/widevine' }, []);
    await expect(player.initialize()).rejects.toMatchObject({ failure: { kind: 'protected', problem: 'licenceUnusable' } });
    expect(player.value.initialized).toBe(false);
  });
});
