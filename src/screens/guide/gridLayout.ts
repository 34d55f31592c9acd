/** The guide grid's measures, in CSS pixels. */
export const grid = {
  rowHeight: 64,
  headerHeight: 32,
  channelWidth: 112,
  pxPerMinute: 4,
  /** Time columns are virtualised in slots of this many minutes. */
  slotMinutes: 30,
} as const;

const minuteMs = 60_000;
const slotMs = grid.slotMinutes * minuteMs;

/** The span the grid covers: from the slot before the guide's kept past to its kept future. */
export function gridSpan(nowMs: number, backMs: number, aheadMs: number): { from: number; slots: number } {
  const from = Math.floor((nowMs - backMs) / slotMs) * slotMs;
  return { from, slots: Math.ceil((nowMs + aheadMs - from) / slotMs) };
}

/** The x of a time, from the start of the time area. */
export function xOf(ms: number, from: number): number {
  return ((ms - from) / minuteMs) * grid.pxPerMinute;
}

/** The start of time slot `index`. */
export function slotStart(index: number, from: number): number {
  return from + index * slotMs;
}
