import { formatCount } from './formatCount';

/** The line over the programmes found: how many, and how many of them are shown. */
export function programmeResultText(shown: number, total: number): string {
  if (total === 0) return 'No programmes found';
  if (shown < total) return `First ${formatCount(shown)} of ${formatCount(total)} programmes`;
  return total === 1 ? '1 programme found' : `${formatCount(total)} programmes found`;
}
