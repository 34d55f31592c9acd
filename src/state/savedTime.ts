let formatter: Intl.DateTimeFormat | undefined;

/** When a kept list was saved, day and 24-hour time ("21 Dec, 08:14"); the formatter is made on first use. */
export function savedTimeText(ms: number): string {
  formatter ??= new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return formatter.format(ms);
}
