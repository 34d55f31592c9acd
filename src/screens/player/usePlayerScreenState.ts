import { useEffect, useState } from 'react';
import type { Channel } from '../../models/channel';
import { usePlatform } from '../../platform/usePlatform';
import { useObservable } from '../../lib/useObservable';
import { PlayerScreenState, type PlayerPageOptions } from './playerScreenState';

/** The page's state, created with the page, shown from mount to unmount; re-renders on every rebuild. */
export function usePlayerScreenState(channel: Channel, options: PlayerPageOptions = {}): PlayerScreenState {
  const platform = usePlatform();
  // Made once: the channel and the options are the page's fixed configuration.
  const [state] = useState(() => new PlayerScreenState(channel, platform, options));
  useObservable(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
