// The seek bar of a replay runs on the programme's own clock: media positions are offsets from
// where the archive address started playing. Pure; all times in milliseconds.
import type { VideoValue } from '../../playback/types';
import { durationMs, isSeekable } from './seekMaths';

/** What the maths need of a replay: the programme's times and where its address plays from. */
export interface ReplaySpan {
  start: number;
  stop: number;
  from: number;
}

/** The media positions that are loaded and can be moved to without asking the archive again. */
export function loadedRange(value: Pick<VideoValue, 'positionUs' | 'durationUs' | 'liveWindow'>): { startMs: number; endMs: number } {
  if (isSeekable(value.durationUs)) return { startMs: 0, endMs: durationMs(value.durationUs) };
  if (value.liveWindow) return { startMs: Math.trunc(value.liveWindow.startUs / 1000), endMs: Math.trunc(value.liveWindow.edgeUs / 1000) };
  const position = Math.max(Math.trunc(value.positionUs / 1000), 0);
  return { startMs: 0, endMs: position };
}

/** The furthest time of the programme there is to play: its end, or now while it is still on. */
export function reachableEnd(span: ReplaySpan, nowMs: number): number {
  return Math.max(span.start, Math.min(span.stop, nowMs));
}

/** The programme time being played, within the programme. */
export function replayClock(span: ReplaySpan, positionUs: number): number {
  return Math.min(Math.max(span.from + Math.trunc(positionUs / 1000), span.start), span.stop);
}

/** How a move to a programme time is made: a seek of the loaded media, or the archive asked from that time. */
export type ReplaySeekPlan = { kind: 'seek'; positionMs: number } | { kind: 'reopen'; fromMs: number };

/** The plan for moving to `targetMs` (a programme time), clamped into what there is to play. */
export function replaySeekPlan(span: ReplaySpan, value: Pick<VideoValue, 'positionUs' | 'durationUs' | 'liveWindow'>, targetMs: number, nowMs: number): ReplaySeekPlan {
  const target = Math.min(Math.max(Math.trunc(targetMs), span.start), reachableEnd(span, nowMs));
  const media = target - span.from;
  const { startMs, endMs } = loadedRange(value);
  if (media >= startMs && media <= endMs) return { kind: 'seek', positionMs: media };
  return { kind: 'reopen', fromMs: target };
}

/** A plan that cannot ask the archive again: the nearest loaded position instead. */
export function loadedSeek(span: ReplaySpan, value: Pick<VideoValue, 'positionUs' | 'durationUs' | 'liveWindow'>, targetMs: number): number {
  const { startMs, endMs } = loadedRange(value);
  return Math.min(Math.max(Math.trunc(targetMs) - span.from, startMs), endMs);
}

const keySteps: Record<string, number> = { ArrowRight: 5_000, ArrowUp: 5_000, ArrowLeft: -5_000, ArrowDown: -5_000 };

/** The programme time an arrow key moves to: 5 s a press, 30 s with Shift; null for other keys. */
export function replayKeyTarget(key: string, shift: boolean, clockMs: number): number | null {
  const step = keySteps[key];
  return step === undefined ? null : clockMs + (shift ? step * 6 : step);
}
