import { createElement, useCallback } from 'react';
import type { Channel } from '../../models/channel';
import type { Replay } from '../../guide/replay';
import { useNavigator } from '../../navigation/useNavigator';
import { LazyPlayerScreen } from './LazyPlayerScreen';

/**
 * Plays a programme of a channel from its archive on a player page of its own: in place of the
 * page shown (`replace`, from the player's day list) or over it (from the grid). The history
 * records the channel, which its opener has done already.
 */
export function useReplay(how: 'replace' | 'push'): (channel: Channel, replay: Replay) => void {
  const navigator = useNavigator();
  return useCallback(
    (channel: Channel, replay: Replay) => navigator[how]((close) => createElement(LazyPlayerScreen, { channel, close, replay })),
    [navigator, how],
  );
}
