// Made on first use: the first paint does not need a number format.
let format: Intl.NumberFormat | undefined;

/** A count with the app's locale's digit grouping: 16,196. */
export function formatCount(count: number): string {
  format ??= new Intl.NumberFormat('en-US');
  return format.format(count);
}
