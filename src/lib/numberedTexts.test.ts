/*
 * Checks that `NumberedTexts` gives repeated texts their earlier number, with the constructor's
 * texts counted first. A duplicate among those uses up no number, so `X` gets 1 after two `x`.
 */
import { describe, expect, it } from 'vitest';
import { NumberedTexts } from './numberedTexts';

describe('NumberedTexts', () => {
  it.each([
    { first: [], seen: ['News', 'Sport', 'News', ''], numbers: [0, 1, 0, 2], texts: ['News', 'Sport', ''] },
    { first: [''], seen: ['a', '', 'a', 'b'], numbers: [1, 0, 1, 2], texts: ['', 'a', 'b'] },
    { first: ['x', 'x'], seen: ['x', 'X'], numbers: [0, 1], texts: ['x', 'X'] },
  ])('numbers $seen after $first', ({ first, seen, numbers, texts }) => {
    const table = new NumberedTexts(first);
    expect(seen.map((text) => table.numberOf(text))).toEqual(numbers);
    expect(table.texts).toEqual(texts);
  });
});
