import type { WakeLock } from './types';

/**
 * The Screen Wake Lock API, shared by every hold. The browser drops the lock whenever the page is
 * hidden, so it is taken again when the page comes back while a hold is still in force. Browsers
 * without the API, or that refuse (battery saver), simply let the screen dim.
 */
export function createBrowserWakeLock(win: Window = window): WakeLock {
  const doc = win.document;
  let holds = 0;
  let sentinel: WakeLockSentinel | undefined;
  let requesting = false;

  const acquire = async () => {
    const api = win.navigator.wakeLock as Navigator['wakeLock'] | undefined;
    if (!api || holds === 0 || sentinel || requesting || doc.visibilityState !== 'visible') return;
    requesting = true;
    try {
      const taken = await api.request('screen');
      if (holds === 0) {
        void taken.release().catch(() => {});
        return;
      }
      sentinel = taken;
      taken.addEventListener('release', () => {
        if (sentinel === taken) sentinel = undefined;
      });
    } catch {
      // Refused: best effort only.
    } finally {
      requesting = false;
    }
  };

  doc.addEventListener('visibilitychange', () => void acquire());

  return {
    keepScreenOn() {
      holds += 1;
      void acquire();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        holds -= 1;
        if (holds === 0 && sentinel) {
          const held = sentinel;
          sentinel = undefined;
          void held.release().catch(() => {});
        }
      };
    },
  } satisfies WakeLock;
}
