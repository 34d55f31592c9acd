import type { PinCheck } from '../state/parentalLock';

/** What the user is told of a PIN that was not right. */
export function pinCheckText(check: PinCheck): string | undefined {
  if (check.kind === 'right') return undefined;
  if (check.kind === 'wait') return `Too many wrong PINs. Try again in ${Math.ceil(check.ms / 1000)} s.`;
  return `Wrong PIN. ${check.triesLeft} ${check.triesLeft === 1 ? 'try' : 'tries'} left.`;
}
