import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useScrollView } from './useScrollView';

/** One chip in the window: its position in the row, its key and its left edge within the row. */
export interface ChipSlot {
  index: number;
  key: string;
  start: number;
}

/** How the chips of a row lie along it. */
export interface ChipRowLayout {
  count: number;
  /** A width to lay a chip out with until it has been observed. */
  guess: (index: number) => number;
  /** What a measured width belongs to: the same key never names a chip of another label. */
  keyOf: (index: number) => string;
  gap: number;
  paddingStart: number;
  paddingEnd: number;
  /** Chips kept beyond each end of the view. */
  overscan: number;
  /** A chip drawn whether in view or not (the one that holds the Tab stop). */
  kept: number;
}

/** Each chip's left edge and the row's whole width, from the widths known or guessed. */
export function chipStarts(layout: Pick<ChipRowLayout, 'count' | 'gap' | 'paddingStart' | 'paddingEnd'>, widthOf: (index: number) => number): { starts: Float64Array; widths: Float64Array; total: number } {
  const { count, gap, paddingStart, paddingEnd } = layout;
  const starts = new Float64Array(count);
  const widths = new Float64Array(count);
  let at = paddingStart;
  for (let index = 0; index < count; index++) {
    starts[index] = at;
    widths[index] = widthOf(index);
    at += widths[index]! + (index < count - 1 ? gap : 0);
  }
  return { starts, widths, total: count === 0 ? paddingStart + paddingEnd : at + paddingEnd };
}

/** The chips from `first` to `last` (inclusive) that a view from `left`, `width` wide, shows. */
export function chipsInView(starts: Float64Array, widths: Float64Array, left: number, width: number, overscan: number): { first: number; last: number } {
  const count = starts.length;
  if (count === 0) return { first: 0, last: -1 };
  // The first chip whose right edge passes the view's left edge.
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (starts[middle]! + widths[middle]! <= left) low = middle + 1;
    else high = middle;
  }
  let last = low;
  while (last < count - 1 && starts[last + 1]! < left + width) last++;
  return { first: Math.max(0, low - overscan), last: Math.min(count - 1, last + overscan) };
}

/** Where the row scrolls to show chip `index`: only as far as needed, or with the chip in the middle. */
export function scrollTarget(start: number, width: number, left: number, viewWidth: number, align: 'auto' | 'center'): number {
  if (align === 'center') return Math.max(0, start + width / 2 - viewWidth / 2);
  if (start < left) return start;
  if (start + width > left + viewWidth) return start + width - viewWidth;
  return left;
}

/**
 * The chips of a horizontally scrolling row that are in view, for rows of any number of chips of
 * any width. Widths come from one ResizeObserver on the drawn chips and the box's view from
 * `useScrollView`: nothing reads layout during or right after a render, where it would force one.
 */
export function useChipWindow(scrollRef: RefObject<HTMLElement | null>, layout: ChipRowLayout, initialWidth: number) {
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const { count, guess, keyOf, overscan, kept } = layout;
  const { starts, widths, total } = chipStarts(layout, (index) => measured.get(keyOf(index)) ?? guess(index));
  const view = useScrollView(scrollRef, 'x', initialWidth, ({ offset, size }) => chipsInView(starts, widths, offset, size, overscan));
  const range = chipsInView(starts, widths, view.offset, view.size, overscan);
  const latest = useRef({ starts, widths, view });
  useEffect(() => {
    latest.current = { starts, widths, view };
  });

  const chipObserver = useRef<ResizeObserver | undefined>(undefined);
  useEffect(() => () => chipObserver.current?.disconnect(), []);
  /** The ref for each drawn chip's slot (with `data-key`): its width, once observed, replaces the guess. */
  const observeChip = useCallback((element: HTMLElement | null) => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    chipObserver.current ??= new ResizeObserver((entries) => {
      const seen: [string, number][] = [];
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const width = entry.borderBoxSize?.[0]?.inlineSize;
        const key = target.dataset.key;
        if (target.isConnected && width !== undefined && key !== undefined) seen.push([key, Math.round(width)]);
      }
      // A new map only when a width changed, so an unchanged report draws nothing.
      setMeasured((known) => {
        let next: Map<string, number> | undefined;
        for (const [key, width] of seen) {
          if (known.get(key) === width) continue;
          next ??= new Map(known);
          next.set(key, width);
        }
        return next ?? known;
      });
    });
    const watching = chipObserver.current;
    watching.observe(element);
    return () => watching.unobserve(element);
  }, []);

  const scrollToIndex = useCallback(
    (index: number, align: 'auto' | 'center') => {
      const element = scrollRef.current;
      const { starts: at, widths: sizes, view: shown } = latest.current;
      if (!element || index < 0 || index >= at.length) return;
      // Read at a key or a pick, not after a render: the kept view's offset may be a scroll behind.
      element.scrollLeft = scrollTarget(at[index]!, sizes[index]!, element.scrollLeft, shown.size, align);
    },
    [scrollRef],
  );

  const slots: ChipSlot[] = [];
  for (let index = range.first; index <= range.last; index++) slots.push({ index, key: keyOf(index), start: starts[index]! });
  if (kept >= 0 && kept < count && (kept < range.first || kept > range.last)) {
    const slot = { index: kept, key: keyOf(kept), start: starts[kept]! };
    if (kept < range.first) slots.unshift(slot);
    else slots.push(slot);
  }
  return { slots, total, observeChip, scrollToIndex };
}
