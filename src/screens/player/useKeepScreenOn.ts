import { useEffect } from 'react';
import { usePlatform } from '../../platform/usePlatform';

/** Keeps the screen on while `awake` holds and the component is mounted. */
export function useKeepScreenOn(awake: boolean): void {
  const { wakeLock } = usePlatform();
  useEffect(() => (awake ? wakeLock.keepScreenOn() : undefined), [awake, wakeLock]);
}
