// Made on first use: the first formatter of a run costs long enough to show in the start. The
// device's own zone and 12/24-hour habit: no locale or hour cycle is named.
let clockFormat: Intl.DateTimeFormat | undefined;
let dayFormat: Intl.DateTimeFormat | undefined;
let dayKeyFormat: Intl.DateTimeFormat | undefined;
const clock = () => (clockFormat ??= new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }));
const day = () => (dayFormat ??= new Intl.DateTimeFormat(undefined, { weekday: 'long', month: 'short', day: 'numeric' }));
const dayKey = () => (dayKeyFormat ??= new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }));

/** A time of day, as the device writes it ("6:30 PM" or "18:30"). */
export function formatClock(ms: number): string {
  return clock().format(ms);
}

/** A start and an end ("6:30 PM – 7:00 PM"); unlike formatRange, it never adds dates across midnight. */
export function formatSpan(start: number, stop: number): string {
  return `${clock().format(start)} – ${clock().format(stop)}`;
}

/** The local calendar day of a time, as a key that sorts ("2026-12-20"). */
export function localDay(ms: number): string {
  return dayKey().format(ms);
}

/** A day heading: "Today", "Tomorrow", or the weekday and date. */
export function formatDay(ms: number, nowMs: number): string {
  const key = localDay(ms);
  if (key === localDay(nowMs)) return 'Today';
  if (key === localDay(nowMs + 86_400_000)) return 'Tomorrow';
  return day().format(ms);
}

/** How far through the programme `now` is, from 0 to 100. */
export function progressPercent(start: number, stop: number, now: number): number {
  if (stop <= start) return 0;
  return Math.min(100, Math.max(0, ((now - start) / (stop - start)) * 100));
}
