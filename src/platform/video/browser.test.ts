// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createBrowserVideoSeam } from './browser';

describe('the browser video seam', () => {
  // The tests can share one seam because every `createSurface` call builds its own element.
  const seam = createBrowserVideoSeam(window);

  it('makes an inline element that shows in the host it is given and leaves it on undo', () => {
    const surface = seam.createSurface();
    expect(surface.element.playsInline).toBe(true);
    // This host is never attached to the page, so lookups go through it, not the document.
    const host = document.createElement('div');
    const undo = surface.mountView(host);
    expect(host.querySelector('video')).toBe(surface.element);
    // Undo removes the video only while this host is still its parent.
    undo();
    expect(host.querySelector('video')).toBeNull();
  });

  it('takes its element out of the page on release, once or many times', () => {
    const surface = seam.createSurface();
    const host = document.createElement('div');
    surface.mountView(host);
    surface.release();
    // The second release finds the element already detached, and removing it again does nothing.
    surface.release();
    expect(host.querySelector('video')).toBeNull();
    expect(surface.inPictureInPicture()).toBe(false);
  });

  it('makes a new element for each stream', () => {
    // `toBe` compares identity, so two alike but separate elements pass.
    expect(seam.createSurface().element).not.toBe(seam.createSurface().element);
  });

  it('gives the page’s own address for relative relay addresses', () => {
    expect(seam.pageAddress()).toBe(window.location.href);
  });
});
