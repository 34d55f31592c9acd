/*
 * Checks that `joinedBytes` keeps the order of its parts, passes over empty ones and gives an
 * empty array for none, and pins down when the result shares memory with its input.
 */
import { describe, expect, it } from 'vitest';
import { joinedBytes } from './joinedBytes';

describe('joinedBytes', () => {
  it.each([
    { parts: [], whole: [] },
    { parts: [[1, 2, 3]], whole: [1, 2, 3] },
    { parts: [[1], [], [2, 3]], whole: [1, 2, 3] },
    { parts: [[0xef, 0xbb], [0xbf], [0x41, 0x42]], whole: [0xef, 0xbb, 0xbf, 0x41, 0x42] },
  ])('joins $parts in order', ({ parts, whole }) => {
    expect(Array.from(joinedBytes(parts.map((part) => Uint8Array.from(part))))).toEqual(whole);
  });

  // `toBe` compares identity: a caller that later changes a lone part changes the result too,
  // unlike with several parts.
  it('gives back a lone part without copying it', () => {
    const only = Uint8Array.from([7, 8]);
    expect(joinedBytes([only])).toBe(only);
  });

  it('copies parts, so a later change to one leaves the whole as it was', () => {
    const first = Uint8Array.from([1, 2]);
    const whole = joinedBytes([first, Uint8Array.from([3])]);
    first[0] = 9;
    expect(Array.from(whole)).toEqual([1, 2, 3]);
  });
});
