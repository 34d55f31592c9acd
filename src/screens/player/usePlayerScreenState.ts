import { useEffect, useState } from 'react';
import type { Channel } from '../../models/channel';
import { usePlatform } from '../../platform/usePlatform';
import { usePlayers } from '../../playback/usePlayers';
import { useObservable } from '../../lib/useObservable';
import { PlayerScreenState, type PlayerPageOptions } from './playerScreenState';

/** The page's state, created with the page, shown from mount to unmount; re-renders on every announcement. */
export function usePlayerScreenState(channel: Channel, options: PlayerPageOptions = {}): PlayerScreenState {
  const platform = usePlatform();
  const players = usePlayers();
  // Made once: the channel and the options are the page's fixed configuration.
  const [state] = useState(() => new PlayerScreenState(channel, { ...platform, players }, options));
  useObservable(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
