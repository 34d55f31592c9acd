import type { Relay } from '../http/relay';
import { createPictureInPicture } from './pictureInPicture';
import { createRemotePlayback } from './remotePlayback';
import type { VideoSeam, VideoSurface } from './types';

/** A `<video>` element of `win`'s document that fills the box it is shown in. */
function createBrowserVideoSurface(win: Window): VideoSurface {
  const video = win.document.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'contain', background: '#000' });
  const pictureInPicture = createPictureInPicture(video, win);
  const doc = win.document;
  return {
    element: video,
    pictureInPicture,
    remotePlayback: createRemotePlayback(video),
    inPictureInPicture: () => doc.pictureInPictureElement === video,
    mountView(host) {
      host.append(video);
      return () => {
        if (video.parentNode === host) video.remove();
      };
    },
    release() {
      pictureInPicture?.setAutomatic(false);
      if (doc.pictureInPictureElement === video) void doc.exitPictureInPicture().catch(() => {});
      video.remove();
    },
  };
}

// The plainest request a protected DASH or fMP4 stream makes: H.264 video in MP4 under 'cenc'.
const mp4KeySystemConfig: MediaKeySystemConfiguration[] = [
  { initDataTypes: ['cenc'], videoCapabilities: [{ contentType: 'video/mp4; codecs="avc1.42E01E"' }] },
];

function keySystemAccess(win: Window, keySystem: string): Promise<boolean> {
  if (typeof win.navigator.requestMediaKeySystemAccess !== 'function') return Promise.resolve(false);
  return win.navigator.requestMediaKeySystemAccess(keySystem, mp4KeySystemConfig).then(
    () => true,
    () => false,
  );
}

/** Video elements of `win`'s document; `relay` is the page's server's relay, when it offers one. */
export function createBrowserVideoSeam(win: Window = window, relay?: Relay): VideoSeam {
  return {
    createSurface: () => createBrowserVideoSurface(win),
    fetch: (input, init) => win.fetch(input, init),
    pageAddress: () => win.location.href,
    relay,
    supportsKeySystem: (keySystem) => keySystemAccess(win, keySystem),
  } satisfies VideoSeam;
}
