import type { Lineup } from '../models/lineup';

const hourMs = 3_600_000;

/** How far back the guide keeps programmes: what has just ended still shows in the list. */
export const keptBackMs = 12 * hourMs;
/** How far ahead the guide keeps programmes. */
export const keptAheadMs = 7 * 24 * hourMs;

/** The most past a guide keeps for the archives of its channels, whatever their windows say. */
export const longestBackMs = 14 * 24 * hourMs;

/** The span of time the guide keeps around `nowMs`: at least `keptBackMs` back, at most `longestBackMs`. */
export function guideWindow(nowMs: number, backMs = keptBackMs): { from: number; to: number } {
  return { from: nowMs - Math.min(Math.max(backMs, keptBackMs), longestBackMs), to: nowMs + keptAheadMs };
}

/** How far back a catalogue needs its guide: its longest archive window, or the usual 12 hours. */
export function pastNeededMs(channels: Pick<Lineup, 'archiveDays'>): number {
  const days = channels.archiveDays();
  return Math.min(Math.max(days * 24 * hourMs, keptBackMs), longestBackMs);
}

/** Whether a programme from `start` to `stop` overlaps the window at all. */
export function inWindow(window: { from: number; to: number }, start: number, stop: number): boolean {
  return stop > window.from && start < window.to;
}
