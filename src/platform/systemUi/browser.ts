import { ListenerSet } from '../../lib/listenerSet';
import { orientationLockFor } from './orientationLock';
import type { SystemUi } from './types';

/**
 * Fullscreen is element fullscreen of the whole document (the Fullscreen API); an orientation
 * lock is a Screen Orientation lock, which phones grant only in fullscreen and desktops never, so
 * a wish is kept and tried again each time fullscreen begins.
 */
export function createBrowserSystemUi(win: Window = window): SystemUi {
  const doc = win.document;
  const exitListeners = new ListenerSet();
  let wantedLock: OrientationLockType | undefined;
  let leavingOnRequest = false;

  const applyLock = (): Promise<void> => {
    const orientation = win.screen.orientation as ScreenOrientation | undefined;
    if (!orientation?.lock) return Promise.reject(new Error('Screen orientation locks are not available'));
    if (wantedLock === undefined) {
      orientation.unlock();
      return Promise.resolve();
    }
    return orientation.lock(wantedLock);
  };

  doc.addEventListener('fullscreenchange', () => {
    if (doc.fullscreenElement) {
      applyLock().catch(() => {});
      return;
    }
    if (leavingOnRequest) {
      leavingOnRequest = false;
      return;
    }
    exitListeners.forEach((listener) => listener());
  });

  return {
    lockOrientation(orientations) {
      wantedLock = orientationLockFor(orientations);
      return applyLock();
    },

    async enterFullscreen() {
      if (doc.fullscreenElement) return;
      if (!doc.fullscreenEnabled || !doc.documentElement.requestFullscreen) {
        throw new Error('Fullscreen is not available');
      }
      await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
    },

    async exitFullscreen() {
      if (!doc.fullscreenElement) return;
      leavingOnRequest = true;
      try {
        await doc.exitFullscreen();
      } catch (error) {
        leavingOnRequest = false;
        throw error;
      }
    },

    onFullscreenExit(listener) {
      const own = () => listener();
      return exitListeners.add(own);
    },
  } satisfies SystemUi;
}
