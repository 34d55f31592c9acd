/*
 * Compares `groupDigits` with fixed texts and with the platform's en-US format, including values
 * it hands over to `toLocaleString`.
 */
import { describe, expect, it } from 'vitest';
import { groupDigits } from './groupDigits';

describe('groupDigits', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [16_196, '16,196'],
    [200_000, '200,000'],
    [1_234_567, '1,234,567'],
    [-4321, '-4,321'],
    [Number.MAX_SAFE_INTEGER, '9,007,199,254,740,991'],
  ])('writes %d as %s', (count, text) => {
    expect(groupDigits(count)).toBe(text);
  });

  // Runs through 1, 10, 73, 514 and so on, which skips no digit count, so first groups of one, two
  // and three digits all occur.
  it('writes every count as the en-US number format does', () => {
    const format = new Intl.NumberFormat('en-US');
    for (let count = 1; count < Number.MAX_SAFE_INTEGER / 7; count = count * 7 + 3) {
      expect(groupDigits(count)).toBe(format.format(count));
      expect(groupDigits(-count)).toBe(format.format(-count));
    }
  });

  // 2 ** 60 is whole but beyond the safe integers.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])('leaves %d that is no safe whole number to the number format', (value) => {
    expect(groupDigits(value)).toBe(value.toLocaleString('en-US'));
  });
});
