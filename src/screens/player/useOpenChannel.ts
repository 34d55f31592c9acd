import { useCallback } from 'react';
import type { Channel } from '../../models/channel';
import { lineupOf, type Lineup } from '../../models/lineup';
import type { Replay } from '../../guide/replay';
import { useNavigator } from '../../navigation/useNavigator';
import type { AppState } from '../../state/appState';
import { listPlayerPage } from './listPlayerPage';

/**
 * Opening a channel from a list: the channel goes to the front of the watch history first
 * (announced, so the strip already shows it), then the player page is pushed over the shell.
 * `list` is the list as the user saw it (the filtered catalogue, the favourites, the strip); the
 * page steps through it, each step recorded the same way and replacing the page. With `replay` the
 * page plays that programme from the archive, within the same list.
 */
export function useOpenChannel(appState: AppState): (channel: Channel, list: Lineup, replay?: Replay) => void {
  const navigator = useNavigator();
  return useCallback(
    (channel: Channel, list: Lineup, replay?: Replay) => {
      const index = list.indexOf(channel);
      appState.addToHistory(channel);
      // A list never changes, so the steps follow it as it was when the user tapped, whatever its owner does next.
      navigator.push(listPlayerPage(appState, navigator, index >= 0 ? list : lineupOf([channel]), Math.max(index, 0), undefined, replay), { beside: true });
    },
    [appState, navigator],
  );
}
