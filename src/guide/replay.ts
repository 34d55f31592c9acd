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
  /** The time the address plays from, in milliseconds: the programme's start unless re-opened later in it. */
  from: number;
  catchupId?: string;
  /** The zone the archive server reads its date fields in (an account's server); UTC when absent. */
  timeZone?: string;
}

/**
 * The archive of `channel` playing `programme` from its start, or undefined: no archive, a
 * programme not yet begun or ended before the window, or a mode that cannot address it.
 * `timeZone` is the zone an account's server writes its archive times in.
 */
export function replayOf(channel: Channel, programme: Programme, nowMs: number, timeZone?: string): Replay | undefined {
  const { catchup } = channel;
  if (catchup === undefined || programme.start > nowMs) return undefined;
  const now = Math.floor(nowMs / 1000);
  const stop = Math.floor(programme.stop / 1000);
  // The programme on now plays from its start too, up to the live edge.
  if (stop <= now && !endedWithinCatchup(catchup, stop, now)) return undefined;
  const replay: Omit<Replay, 'url'> = {
    title: programme.title,
    start: programme.start,
    stop: programme.stop,
    from: programme.start,
    ...(programme.catchupId ? { catchupId: programme.catchupId } : {}),
    ...(timeZone === undefined ? {} : { timeZone }),
  };
  const url = addressFrom(channel, replay, programme.start, nowMs);
  return url === undefined ? undefined : { ...replay, url };
}

/**
 * The same programme played from `fromMs` on, for an archive whose address carries its start;
 * undefined when the address would not change (it names the programme, not a time) or cannot be made.
 */
export function replayFrom(channel: Channel, replay: Replay, fromMs: number, nowMs: number): Replay | undefined {
  // An Xtream archive is addressed to the minute; the others to the second.
  const unit = channel.catchup?.mode === 'xc' ? 60_000 : 1000;
  const from = Math.floor(Math.min(Math.max(fromMs, replay.start), replay.stop, nowMs) / unit) * unit;
  const url = addressFrom(channel, replay, from, nowMs);
  if (url === undefined || url === addressFrom(channel, replay, replay.start, nowMs)) return undefined;
  return { ...replay, url, from };
}

/** Whether `programme` has ended and can be replayed from `channel`'s archive. */
export function canReplay(channel: Channel, programme: Programme, nowMs: number): boolean {
  return programme.stop <= nowMs && replayOf(channel, programme, nowMs) !== undefined;
}

function addressFrom(channel: Channel, replay: Omit<Replay, 'url'>, fromMs: number, nowMs: number): string | undefined {
  if (channel.catchup === undefined) return undefined;
  const programme = { start: fromMs / 1000, stop: replay.stop / 1000, ...(replay.catchupId ? { catchupId: replay.catchupId } : {}) };
  return catchupAddress({ streamUrl: channel.playableUrl, catchup: channel.catchup, programme, now: nowMs / 1000, ...(replay.timeZone === undefined ? {} : { timeZone: replay.timeZone }) });
}
