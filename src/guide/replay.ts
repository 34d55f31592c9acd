import type { Channel } from '../models/channel';
import { catchupAddress, endedWithinCatchup } from './catchupAddress';
import type { Programme } from './guide';

/** A programme played from the channel's archive: where from, and what the player shows of it. */
export interface Replay {
  url: string;
  title: string;
  /** The programme's own times, in milliseconds. */
  start: number;
  stop: number;
}

/**
 * The archive of `channel` playing `programme` from its start, or undefined: no archive, a
 * programme not yet begun or ended before the window, or a mode that cannot address it.
 */
export function replayOf(channel: Channel, programme: Programme, nowMs: number): Replay | undefined {
  const { catchup } = channel;
  if (catchup === undefined || programme.start > nowMs) return undefined;
  const now = Math.floor(nowMs / 1000);
  const stop = Math.floor(programme.stop / 1000);
  // The programme on now plays from its start too, up to the live edge.
  if (stop <= now && !endedWithinCatchup(catchup, stop, now)) return undefined;
  const url = catchupAddress({ streamUrl: channel.playableUrl, catchup, programme: { start: programme.start / 1000, stop: programme.stop / 1000, ...(programme.catchupId ? { catchupId: programme.catchupId } : {}) }, now });
  return url === undefined ? undefined : { url, title: programme.title, start: programme.start, stop: programme.stop };
}

/** Whether `programme` has ended and can be replayed from `channel`'s archive. */
export function canReplay(channel: Channel, programme: Programme, nowMs: number): boolean {
  return programme.stop <= nowMs && replayOf(channel, programme, nowMs) !== undefined;
}
