import { groupDigits } from '../lib/groupDigits';

/** A count with the app's locale's digit grouping: 16,196. */
export function formatCount(count: number): string {
  return groupDigits(count);
}
