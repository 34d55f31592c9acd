import type { RefObject } from 'react';
import { useScrollView } from './useScrollView';

/** One row in view: its position in the list and its top within the rows' box. */
export interface FixedRow {
  index: number;
  start: number;
}

/** How a list of equal rows lies in its scroll box. */
export interface FixedRowsLayout {
  count: number;
  rowHeight: number;
  /** Between two rows. */
  gap: number;
  /** Rows kept beyond each end of the view. */
  overscan: number;
  /** What scrolls above the rows inside the same box (a header). */
  offset: number;
}

/** The rows from `first` to `last` (inclusive) that the view shows, or none. */
export function rowsInView({ count, rowHeight, gap, overscan, offset }: FixedRowsLayout, scrollTop: number, viewHeight: number): { first: number; last: number } {
  const step = rowHeight + gap;
  if (count === 0 || step <= 0) return { first: 0, last: -1 };
  const top = scrollTop - offset;
  const first = Math.max(0, Math.min(count - 1, Math.floor(top / step)) - overscan);
  const last = Math.min(count - 1, Math.max(0, Math.floor((top + viewHeight) / step)) + overscan);
  return { first: Math.min(first, last), last };
}

/** The height of all the rows, with the gaps between them. */
export function rowsHeight({ count, rowHeight, gap }: Pick<FixedRowsLayout, 'count' | 'rowHeight' | 'gap'>): number {
  return count === 0 ? 0 : count * rowHeight + (count - 1) * gap;
}

/**
 * The rows of a list of equal rows that are in view, from the box's scroll offset and its height
 * (ResizeObserver; `initialHeight` before it reports). Nothing is worked out per row of the whole
 * list, so a keystroke that changes two hundred thousand rows to ten costs as little as the rows shown.
 * The offset is read only in a scroll event or a resize report, never after a render, where it
 * would force a layout; the caller re-renders only when the range in view changes.
 */
export function useFixedRows(scrollRef: RefObject<HTMLElement | null>, layout: FixedRowsLayout, initialHeight: number): FixedRow[] {
  const view = useScrollView(scrollRef, 'y', initialHeight, ({ offset, size }) => rowsInView(layout, offset, size));
  const { first, last } = rowsInView(layout, view.offset, view.size);
  const rows: FixedRow[] = [];
  for (let index = first; index <= last; index++) rows.push({ index, start: index * (layout.rowHeight + layout.gap) });
  return rows;
}
