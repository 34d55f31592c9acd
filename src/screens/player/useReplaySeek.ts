import { useContext } from 'react';
import type { Channel } from '../../models/channel';
import { replayFrom, type Replay } from '../../guide/replay';
import { useGuide } from '../../guide/useGuide';
import { NavigatorContext } from '../../navigation/navigatorContext';
import type { VideoPlayer } from '../../playback/types';
import { ReplayPageContext } from './replayPageContext';
import { loadedSeek, reachableEnd, replayClock, replaySeekPlan } from './replaySeekMaths';

/** A channel's programme playing from its archive. */
export interface ReplayPlaying {
  channel: Channel;
  replay: Replay;
}

/** The seek bar's view of a replay: the programme, the time in it, and the moves it offers. */
export interface ReplaySeek {
  title: string;
  start: number;
  stop: number;
  /** The programme time playing now. */
  clockMs: number;
  /** The furthest time there is to play: the end, or now while the programme is still on. */
  endMs: number;
  /** Still on: it plays up to the live edge and offers going live. */
  onAir: boolean;
  /** Moves to a programme time, asking the archive again where the loaded media does not reach. */
  seek(targetMs: number): void;
  /** Leaves the archive for the channel's live stream. */
  goLive(): void;
}

/** The programme clock of a replay playing in `player`; undefined when the page plays live. */
export function useReplaySeek(player: VideoPlayer, playing: ReplayPlaying | undefined): ReplaySeek | undefined {
  const guide = useGuide();
  const navigator = useContext(NavigatorContext);
  const pageFor = useContext(ReplayPageContext);
  if (playing === undefined) return undefined;
  const { channel, replay } = playing;
  const now = guide?.now ?? replay.stop;
  const value = player.value;
  return {
    title: replay.title,
    start: replay.start,
    stop: replay.stop,
    clockMs: replayClock(replay, value.positionUs),
    endMs: reachableEnd(replay, now),
    onAir: replay.stop > now,
    seek(targetMs) {
      const at = guide?.readNow() ?? now;
      const plan = replaySeekPlan(replay, player.value, targetMs, at);
      if (plan.kind === 'seek') return void player.seekTo(plan.positionMs);
      const moved = replayFrom(channel, replay, plan.fromMs, at);
      // An address that names the programme rather than a time can only move within what it loaded.
      if (moved === undefined || !navigator || !pageFor) return void player.seekTo(loadedSeek(replay, player.value, plan.fromMs));
      navigator.replace(pageFor(channel, moved));
    },
    goLive() {
      if (navigator && pageFor) navigator.replace(pageFor(channel));
    },
  };
}
