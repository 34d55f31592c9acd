import type { PictureInPicture } from './types';

/**
 * Picture-in-picture of `video`, or undefined where the browser lacks it or the page's
 * Permissions-Policy forbids it (then `pictureInPictureEnabled` is false and every request throws).
 * Automatic entry has two browser forms: the `autopictureinpicture` attribute, and a Media Session
 * "enterpictureinpicture" action that Chromium runs, with a user activation, when a playing page is
 * hidden. Both are used where they exist.
 */
export function createPictureInPicture(video: HTMLVideoElement, win: Window): PictureInPicture | undefined {
  const doc = win.document;
  if (!doc.pictureInPictureEnabled || typeof video.requestPictureInPicture !== 'function') return undefined;
  const session = win.navigator.mediaSession as MediaSession | undefined;
  let automatic = false;

  const enter = async () => {
    if (doc.pictureInPictureElement === video) return;
    await video.requestPictureInPicture();
  };

  const setAction = (on: boolean) => {
    try {
      // The action's name is newer than the DOM typings.
      session?.setActionHandler('enterpictureinpicture' as MediaSessionAction, on ? () => void enter().catch(() => {}) : null);
    } catch {
      // A browser that does not know the action refuses it: the page's own attempt remains.
    }
  };

  return {
    enter,
    async exit() {
      if (doc.pictureInPictureElement === video) await doc.exitPictureInPicture();
    },
    setAutomatic(on) {
      if (on === automatic) return;
      automatic = on;
      (video as HTMLVideoElement & { autoPictureInPicture?: boolean }).autoPictureInPicture = on;
      setAction(on);
    },
  };
}
