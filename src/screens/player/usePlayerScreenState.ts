import { useEffect, useState } from 'react';
import type { Channel } from '../../models/channel';
import { usePlatform } from '../../platform/usePlatform';
import { useObservable } from '../../state/useObservable';
import { PlayerScreenState } from './playerScreenState';

/** The page's state, created with the page, shown from mount to unmount; re-renders on every rebuild. */
export function usePlayerScreenState(channel: Channel): PlayerScreenState {
  const platform = usePlatform();
  const [state] = useState(() => new PlayerScreenState(channel, platform));
  useObservable(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
