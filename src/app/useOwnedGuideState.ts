import { useEffect, useRef, useState } from 'react';
import { GuideState, type GuideSource } from '../guide/guideState';
import type { Platform } from '../platform/platform';

/** Creates the programme guide once, follows `source` with it, and releases it when the app goes. */
export function useOwnedGuideState(platform: Platform, source: GuideSource): GuideState {
  const [guide] = useState(
    () =>
      new GuideState({
        preferences: platform.preferences,
        http: platform.http,
        worker: platform.guideWorker,
        store: platform.guideStore,
        visibility: platform.visibility,
      }),
  );
  const started = useRef(false);
  const pendingRelease = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    // As with the app state: development's unmount-and-remount keeps the one guide.
    clearTimeout(pendingRelease.current);
    if (!started.current) {
      started.current = true;
      guide.init(source).catch((error: unknown) => console.error(error));
    }
    return () => {
      pendingRelease.current = setTimeout(() => guide.release(), 0);
    };
  }, [guide, source]);
  return guide;
}
