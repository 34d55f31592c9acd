/*
 * Covers the line for no programmes, one, several, and a list cut short, where both counts are
 * named with grouped digits.
 */
import { describe, expect, it } from 'vitest';
import { programmeResultText } from './programmeResultText';

describe('programmeResultText', () => {
  it.each([
    [0, 0, 'No programmes found'],
    [1, 1, '1 programme found'],
    [12, 12, '12 programmes found'],
    [500, 16_204, 'First 500 of 16,204 programmes'],
  ])('%i shown of %i: %s', (shown, total, text) => {
    expect(programmeResultText(shown, total)).toBe(text);
  });
});
