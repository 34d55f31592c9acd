import type { Frames } from './types';

/**
 * A resize observer's first word comes in the rendering step of the next frame, just before it is
 * drawn; a message posted then is taken after the paint. Unlike an animation frame, neither is a
 * timer, so a page whose clock stands still still gets it.
 */
export function createBrowserFrames(doc: Document = document): Frames {
  return {
    afterNextPaint: () =>
      new Promise((resolve) => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        });
        observer.observe(doc.documentElement);
      }),
  } satisfies Frames;
}
