import { GuideState, type GuideSource } from '../guide/guideState';
import type { Platform } from '../platform/platform';
import { useOwnedStore } from './useOwnedStore';

/** Creates the programme guide once, follows `source` with it, and releases it when the app goes. */
export function useOwnedGuideState(platform: Platform, source: GuideSource): GuideState {
  return useOwnedStore(
    () =>
      new GuideState({
        preferences: platform.preferences,
        http: platform.http,
        worker: platform.guideWorker,
        store: platform.guideStore,
        visibility: platform.visibility,
      }),
    (guide) => guide.init(source),
  );
}
