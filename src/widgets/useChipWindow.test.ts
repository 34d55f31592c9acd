/*
 * Tests the arithmetic behind the chip row on plain numbers, without the hook or a DOM. One row of
 * five chips serves the layout and in-view cases; the scroll cases bring their own numbers.
 */
import { describe, expect, it } from 'vitest';
import { chipStarts, chipsInView, scrollTarget } from './useChipWindow';

const layout = { gap: 8, paddingStart: 8, paddingEnd: 16 };
// Chips of 100, 50, 200, 80 and 120 px.
const sizes = [100, 50, 200, 80, 120];
const { starts, widths, total } = chipStarts({ ...layout, count: sizes.length }, (index) => sizes[index]!);

describe('chip row layout', () => {
  it('lays each chip after the one before with the gap between, and pads both ends', () => {
    // Each start is the one before plus its width and the gap: 8 + 100 + 8 = 116, then 116 + 50 +
    // 8 = 174.
    expect([...starts]).toEqual([8, 116, 174, 382, 470]);
    expect(total).toBe(470 + 120 + 16);
    expect(chipStarts({ ...layout, count: 0 }, () => 10).total).toBe(24);
  });

  // A view from 110 to 210 skips chip 0, which ends at 108, and stops at chip 2, as chip 3 starts
  // at 382.
  it.each([
    ['the start of the row', 0, 150, 0, { first: 0, last: 1 }],
    ['a view that begins inside a gap', 110, 100, 0, { first: 1, last: 2 }],
    ['a view that ends on a chip edge', 0, 174, 0, { first: 0, last: 1 }],
    ['the end of the row', 500, 150, 0, { first: 4, last: 4 }],
    ['a view wider than the row', 0, 2000, 0, { first: 0, last: 4 }],
    ['overscan on both sides, held to the row', 200, 100, 2, { first: 0, last: 4 }],
    ['one chip of overscan', 380, 50, 1, { first: 2, last: 4 }],
  ])('shows the chips in view at %s', (_case, left, width, overscan, expected) => {
    expect(chipsInView(starts, widths, left, width, overscan)).toEqual(expected);
  });

  it('shows nothing of an empty row', () => {
    // A last below first makes a loop over the range run zero times.
    expect(chipsInView(new Float64Array(0), new Float64Array(0), 0, 360, 3)).toEqual({ first: 0, last: -1 });
  });

  // To the right edge: 382 + 80 - 300 = 162. To the middle: 382 + 40 - 150 = 272.
  it.each([
    ['a chip in view stays where it is', 174, 200, 100, 400, 'auto', 100],
    ['a chip off to the left comes to the left edge', 116, 50, 300, 200, 'auto', 116],
    ['a chip off to the right comes to the right edge', 382, 80, 0, 300, 'auto', 162],
    ['a picked chip comes to the middle', 382, 80, 0, 300, 'center', 272],
    ['the middle of a first chip is never before the row', 8, 100, 300, 360, 'center', 0],
  ] as const)('scrolls so that %s', (_case, start, width, left, viewWidth, align, expected) => {
    expect(scrollTarget(start, width, left, viewWidth, align)).toBe(expected);
  });
});
