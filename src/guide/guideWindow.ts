const hourMs = 3_600_000;

/** How far back the guide keeps programmes: what has just ended still shows in the list. */
export const keptBackMs = 12 * hourMs;
/** How far ahead the guide keeps programmes. */
export const keptAheadMs = 7 * 24 * hourMs;

/** The span of time the guide keeps, around `nowMs`. */
export function guideWindow(nowMs: number): { from: number; to: number } {
  return { from: nowMs - keptBackMs, to: nowMs + keptAheadMs };
}

/** Whether a programme from `start` to `stop` overlaps the window at all. */
export function inWindow(window: { from: number; to: number }, start: number, stop: number): boolean {
  return stop > window.from && start < window.to;
}
