/*
 * Checks the pure range and height arithmetic against tables of cases, with no DOM or scroll box
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { rowsHeight, rowsInView } from './useFixedRows';

/**
 * One step is 89 px, a row plus its gap, hence the multiples of 89 below.
 */
const layout = { count: 1000, rowHeight: 88, gap: 1, overscan: 2, offset: 0 };

describe('rowsInView', () => {
  // Scrolled 100 px, floor(100 / 89) = 1 less 2 overscan clamps to 0, and floor(1015 / 89) = 11
  // plus 2 gives 13. A view ending exactly on a row's top still counts that row, so the last case
  // ends at 12, not 11.
  it.each([
    ['the top of the list', layout, 0, 915, { first: 0, last: 12 }],
    ['a row cut at the top of the view', layout, 100, 915, { first: 0, last: 13 }],
    ['far down', layout, 89 * 500, 890, { first: 498, last: 512 }],
    ['past the end, as a shrunk list leaves the offset', layout, 89 * 5000, 915, { first: 997, last: 999 }],
    ['under a header still in view', { ...layout, offset: 300 }, 0, 915, { first: 0, last: 8 }],
    ['under a header scrolled away', { ...layout, offset: 300 }, 300 + 89 * 10, 915, { first: 8, last: 22 }],
    ['fewer rows than the view holds', { ...layout, count: 3 }, 0, 915, { first: 0, last: 2 }],
    ['no rows', { ...layout, count: 0 }, 0, 915, { first: 0, last: -1 }],
    ['no overscan', { ...layout, overscan: 0 }, 89 * 10, 89 * 2, { first: 10, last: 12 }],
  ])('%s', (_what, shape, scrollTop, height, range) => {
    expect(rowsInView(shape, scrollTop, height)).toEqual(range);
  });
});

describe('rowsHeight', () => {
  // Gaps lie only between rows: three rows have two, so 266 px.
  it.each([
    [0, 0],
    [1, 88],
    [3, 88 * 3 + 2],
    [200_000, 88 * 200_000 + 199_999],
  ])('%i rows stand %i px tall', (count, height) => {
    expect(rowsHeight({ count, rowHeight: 88, gap: 1 })).toBe(height);
  });
});
