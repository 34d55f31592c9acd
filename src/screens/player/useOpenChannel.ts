import { createElement, useCallback } from 'react';
import type { Channel } from '../../models/channel';
import { useNavigator } from '../../navigation/useNavigator';
import type { Navigator, PageBuilder } from '../../navigation/navigatorContext';
import type { AppState } from '../../state/appState';
import { huntLimit } from './channelHunt';
import { stepIndex } from './channelSteps';
import { channelByNumber } from './numberEntry';
import { LazyPlayerScreen } from './LazyPlayerScreen';
import { LockedChannelPage } from './LockedChannelPage';
import type { CarriedPlayerState } from './PlayerScreen';

/**
 * Opening a channel from a list: the channel goes to the front of the watch history first
 * (announced, so the strip already shows it), then the player page is pushed over the shell.
 * `list` is the list as the user saw it (the filtered catalogue, the favourites, the strip); the
 * page steps through it, each step recorded the same way and replacing the page.
 */
export function useOpenChannel(appState: AppState): (channel: Channel, list: readonly Channel[]) => void {
  const navigator = useNavigator();
  return useCallback(
    (channel: Channel, list: readonly Channel[]) => {
      const index = list.indexOf(channel);
      appState.addToHistory(channel);
      // A copy: the steps follow the list as it was when the user tapped, whatever its owner does next.
      navigator.push(playerPage(appState, navigator, index >= 0 ? [...list] : [channel], Math.max(index, 0)), { beside: true });
    },
    [appState, navigator],
  );
}

function playerPage(
  appState: AppState,
  navigator: Navigator,
  list: readonly Channel[],
  index: number,
  carried?: CarriedPlayerState,
): PageBuilder {
  const channel = list[index]!;
  const onStep =
    list.length < 2
      ? undefined
      : (step: -1 | 1, carry: CarriedPlayerState) => {
          const next = stepIndex(index, list.length, step);
          appState.addToHistory(list[next]!);
          navigator.replace(playerPage(appState, navigator, list, next, carry));
        };
  const jump = (offset: number, carry: CarriedPlayerState) => {
    const next = (index + offset) % list.length;
    appState.addToHistory(list[next]!);
    navigator.replace(playerPage(appState, navigator, list, next, carry));
  };
  // The hunt goes on down the list, round its end, and never back to this channel.
  const following = () => Array.from({ length: Math.min(list.length - 1, huntLimit) }, (_, i) => list[(index + 1 + i) % list.length]!);
  const onJump = list.length < 2 ? undefined : jump;
  // Numbers are looked up in the list first, then among every channel the user has not hidden.
  const numbered = list.some((entry) => entry.channelNumber !== undefined) || appState.channels.some((entry) => entry.channelNumber !== undefined);
  const onNumber = !numbered
    ? undefined
    : (typed: string) => {
        const inList = channelByNumber(list, typed);
        const found = inList ?? channelByNumber(appState.filtered('All', ''), typed);
        if (found === undefined || found === channel) return;
        appState.addToHistory(found);
        navigator.replace(inList ? playerPage(appState, navigator, list, list.indexOf(inList)) : playerPage(appState, navigator, [found], 0));
      };
  if (appState.asksPin(channel)) {
    const onOpened = () => navigator.replace(playerPage(appState, navigator, list, index, carried));
    return (close) => createElement(LockedChannelPage, { appState, channel, close, onOpened });
  }
  return (close) => createElement(LazyPlayerScreen, { channel, close, onStep, onJump, following, carried, onNumber });
}
