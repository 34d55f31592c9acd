// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createBrowserTimers } from '../platform/timers/browser';
import { createBrowserVideoSeam } from '../platform/video/browser';
import { FakeVideoSeam } from '../platform/video/fake';
import { createVideoPlayerFactory } from './deferredPlayer';
import { startValue } from './videoValue';

describe('the browser video player before its stream opens', () => {
  const factory = createVideoPlayerFactory({ video: createBrowserVideoSeam(window), timers: createBrowserTimers(window) });

  it('reports the start value, shows its picture in a host, and asks for nothing while not initialised', async () => {
    const player = factory.create({ url: 'http://h/a.mp4' });
    // Compared by identity: until an inner player exists, the getter returns the shared start
    // object itself.
    expect(player.value).toBe(startValue);
    const host = document.createElement('div');
    const undo = player.mountView(host);
    expect(host.querySelector('video')).not.toBeNull();
    undo();
    expect(host.querySelector('video')).toBeNull();
    // Without an inner player there is nothing to pass the call to, so it resolves at once.
    await expect(player.play()).resolves.toBeUndefined();
    await player.release();
  });

  it('fails a start released before its workings have loaded, and never calls its observers', async () => {
    const player = factory.create({ url: 'http://h/a.mp4' });
    let calls = 0;
    player.addListener(() => calls++);
    // Left pending on purpose: the release comes before the import's callback can run, so that
    // callback finds the player released and throws instead of building the inner player.
    const start = player.initialize();
    await player.release();
    await expect(start).rejects.toThrow(/released/);
    expect(calls).toBe(0);
    await player.release();
  });
});

describe('the deferred player and its video element', () => {
  it.each([
    ['before its stream opens', false],
    ['after its start was asked for', true],
  ])('lets its element go on release %s, once', async (_case, started) => {
    const seam = new FakeVideoSeam();
    const player = createVideoPlayerFactory({ video: seam, timers: createBrowserTimers(window) }).create({ url: 'http://h/a.mp4' });
    const host = document.createElement('div');
    player.mountView(host);
    expect(host.querySelector('video')).toBe(seam.surfaces[0].element);
    // The rejection is turned into a plain value at once, so it is not left unhandled while the
    // releases are awaited and can be matched at the end.
    const start = started ? player.initialize().catch((error: unknown) => error) : undefined;
    await player.release();
    await player.release();
    // The surface is made in the constructor and handed on to the inner player, so asking for a
    // start must not create a second one.
    expect(seam.surfaces).toHaveLength(1);
    expect(seam.surfaces[0].released).toBe(true);
    expect(host.querySelector('video')).toBeNull();
    // Skipped in the case that never asked for a start, where there is no promise to look at.
    if (start) await expect(start).resolves.toMatchObject({ failure: { kind: 'cancelled' } });
  });
});
