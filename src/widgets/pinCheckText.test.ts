/*
 * Fixes the wording for a right PIN, a wrong one and a wait, with "1 try" in the singular and 1 ms
 * rounded up to 1 s.
 */
import { describe, expect, it } from 'vitest';
import { pinCheckText } from './pinCheckText';

describe('pinCheckText', () => {
  it.each([
    [{ kind: 'right' } as const, undefined],
    [{ kind: 'wrong', triesLeft: 4 } as const, 'Wrong PIN. 4 tries left.'],
    [{ kind: 'wrong', triesLeft: 1 } as const, 'Wrong PIN. 1 try left.'],
    [{ kind: 'wait', ms: 30_000 } as const, 'Too many wrong PINs. Try again in 30 s.'],
    [{ kind: 'wait', ms: 1 } as const, 'Too many wrong PINs. Try again in 1 s.'],
  ])('%o reads %j', (check, text) => {
    expect(pinCheckText(check)).toBe(text);
  });
});
