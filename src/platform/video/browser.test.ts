// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createBrowserVideoPlayerFactory } from './browser';
import { startValue } from './videoValue';

describe('the browser video player before its stream opens', () => {
  const factory = createBrowserVideoPlayerFactory(window);

  it('reports the start value, shows its picture in a host, and asks for nothing while not initialised', async () => {
    const player = factory.create({ url: 'http://h/a.mp4' });
    expect(player.value).toBe(startValue);
    const host = document.createElement('div');
    const undo = player.mountView(host);
    expect(host.querySelector('video')).not.toBeNull();
    undo();
    expect(host.querySelector('video')).toBeNull();
    await expect(player.play()).resolves.toBeUndefined();
    await player.release();
  });

  it('fails a start released before its workings have loaded, and never calls its observers', async () => {
    const player = factory.create({ url: 'http://h/a.mp4' });
    let calls = 0;
    player.addListener(() => calls++);
    const start = player.initialize();
    await player.release();
    await expect(start).rejects.toThrow(/released/);
    expect(calls).toBe(0);
    await player.release();
  });
});
