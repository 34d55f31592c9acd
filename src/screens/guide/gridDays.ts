/** The local midnights from the day of `from` up to `to`, one a day, for the grid's day chips. */
export function dayStarts(from: number, to: number): number[] {
  const days: number[] = [];
  const day = new Date(from);
  day.setHours(0, 0, 0, 0);
  while (day.getTime() < to) {
    days.push(day.getTime());
    // Through the calendar, not by 24 h, so a change of summer time keeps midnights.
    day.setDate(day.getDate() + 1);
  }
  return days;
}

/** The last of `starts` at or before `ms`; the first when `ms` is before them all. */
export function dayOf(ms: number, starts: readonly number[]): number {
  let found = starts[0] ?? ms;
  for (const start of starts) if (start <= ms) found = start;
  return found;
}
