import { createElement } from 'react';
import { lineupOf, type Lineup } from '../../models/lineup';
import type { Replay } from '../../guide/replay';
import type { Navigator, PageBuilder } from '../../navigation/navigatorContext';
import type { AppState } from '../../state/appState';
import { huntLimit } from './channelHunt';
import { stepIndex } from './channelSteps';
import { channelByNumber } from './numberEntry';
import { LazyPlayerScreen } from './LazyPlayerScreen';
import { LockedChannelPage } from './LockedChannelPage';
import type { CarriedPlayerState } from './PlayerScreen';
import type { ReplayPageFactory } from './replayPageContext';

/**
 * The player page of `list[index]`, live or playing `replay`, that steps through `list`: each step
 * recorded in the history and replacing the page. Its replays and their way back to live stay in
 * the same list.
 */
export function listPlayerPage(
  appState: AppState,
  navigator: Navigator,
  list: Lineup,
  index: number,
  carried?: CarriedPlayerState,
  replay?: Replay,
): PageBuilder {
  const channel = list.at(index);
  const onStep =
    list.length < 2
      ? undefined
      : (step: -1 | 1, carry: CarriedPlayerState) => {
          const next = stepIndex(index, list.length, step);
          appState.addToHistory(list.at(next));
          navigator.replace(listPlayerPage(appState, navigator, list, next, carry));
        };
  const jump = (offset: number, carry: CarriedPlayerState) => {
    const next = (index + offset) % list.length;
    appState.addToHistory(list.at(next));
    navigator.replace(listPlayerPage(appState, navigator, list, next, carry));
  };
  // The hunt goes on down the list, round its end, and never back to this channel.
  const following = () => Array.from({ length: Math.min(list.length - 1, huntLimit) }, (_, i) => list.at((index + 1 + i) % list.length));
  const onJump = list.length < 2 ? undefined : jump;
  // Numbers are looked up in the list first, then among every channel the user has not hidden.
  const numbered = list.hasNumbers() || appState.channels.hasNumbers();
  const onNumber = !numbered
    ? undefined
    : (typed: string) => {
        const inList = channelByNumber(list, typed);
        const found = inList ?? channelByNumber(appState.filtered('All', ''), typed);
        if (found === undefined || found === channel) return;
        appState.addToHistory(found);
        navigator.replace(inList ? listPlayerPage(appState, navigator, list, list.indexOf(inList)) : listPlayerPage(appState, navigator, lineupOf([found]), 0));
      };
  const pages: ReplayPageFactory = (target, next) => {
    const at = list.indexOf(target);
    return at >= 0 ? listPlayerPage(appState, navigator, list, at, undefined, next) : listPlayerPage(appState, navigator, lineupOf([target]), 0, undefined, next);
  };
  if (appState.asksPin(channel)) {
    const onOpened = () => navigator.replace(listPlayerPage(appState, navigator, list, index, carried, replay));
    return (close) => createElement(LockedChannelPage, { appState, channel, close, onOpened });
  }
  return (close) => createElement(LazyPlayerScreen, { channel, close, onStep, onJump, following, carried, onNumber, pages, ...(replay && { replay }) });
}
