import { useCallback, useContext } from 'react';
import type { Channel } from '../../models/channel';
import type { Replay } from '../../guide/replay';
import { useNavigator } from '../../navigation/useNavigator';
import { ReplayPageContext, type ReplayPageFactory } from './replayPageContext';

/**
 * Plays a programme of a channel from its archive on a player page of its own: in place of the
 * page shown (`replace`, from the player's day list) or over it (from the grid). The history
 * records the channel, which its opener does.
 */
export function useReplay(how: 'replace' | 'push', factory?: ReplayPageFactory): (channel: Channel, replay: Replay) => void {
  const navigator = useNavigator();
  const given = useContext(ReplayPageContext);
  const pageFor = factory ?? given;
  return useCallback(
    (channel: Channel, replay: Replay) => {
      if (!pageFor) return;
      if (how === 'push') navigator.push(pageFor(channel, replay), { beside: true });
      else navigator.replace(pageFor(channel, replay));
    },
    [navigator, how, pageFor],
  );
}
