import { createElement, useCallback } from 'react';
import type { Channel } from '../../models/channel';
import { useNavigator } from '../../app/navigation/useNavigator';
import type { AppState } from '../../state/appState';
import { PlayerScreen } from './PlayerScreen';

/**
 * Opening a channel from a list: the channel goes to the front of the watch history first
 * (announced, so the strip already shows it), then the player page is pushed over the shell.
 */
export function useOpenChannel(appState: AppState): (channel: Channel) => void {
  const navigator = useNavigator();
  return useCallback(
    (channel: Channel) => {
      appState.addToHistory(channel);
      navigator.push((close) => createElement(PlayerScreen, { channel, close }));
    },
    [appState, navigator],
  );
}
