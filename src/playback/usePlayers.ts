import { useContext, useMemo } from 'react';
import { usePlatform } from '../platform/usePlatform';
import { createVideoPlayerFactory } from './deferredPlayer';
import { PlayersContext } from './playersContext';
import type { VideoPlayerFactory } from './types';

/** The players of the page: those of a `PlayersContext` above it, else ones on the platform's video elements. */
export function usePlayers(): VideoPlayerFactory {
  const given = useContext(PlayersContext);
  const { video, timers } = usePlatform();
  return useMemo(() => given ?? createVideoPlayerFactory({ video, timers }), [given, video, timers]);
}
