import type { LiveWindow } from '../../playback/types';
import { durationMs, sliderValue } from './seekMaths';

/** `ms` as a clock: `m:ss`, or `h:mm:ss` when `withHours` (seconds truncated). */
export function formatClock(ms: number, withHours: boolean): string {
  const total = Math.max(Math.trunc(ms / 1000), 0);
  const seconds = String(total % 60).padStart(2, '0');
  const minutes = Math.trunc(total / 60) % 60;
  const hours = Math.trunc(total / 3600);
  return withHours ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${Math.trunc(total / 60)}:${seconds}`;
}

/** Elapsed and total time of a stream with an end, both in the total's form: `1:02:03 / 1:45:00`. */
export function timeText(positionUs: number, durationUs: number): string {
  const total = durationMs(durationUs);
  const withHours = total >= 3_600_000;
  return `${formatClock(sliderValue(positionUs, durationUs), withHours)} / ${formatClock(total, withHours)}`;
}

/** Further behind the live edge than this, a live stream offers to go back to live. */
const behindLiveMs = 5_000;

/** How far behind live playback is, in whole milliseconds, when that is far enough to offer going live. */
export function liveLagMs(positionUs: number, liveWindow: LiveWindow | undefined): number | undefined {
  if (!liveWindow) return undefined;
  const lag = Math.trunc((liveWindow.edgeUs - positionUs) / 1000);
  return lag > behindLiveMs ? lag : undefined;
}
