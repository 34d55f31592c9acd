import { useEffect, useRef, useState, type RefObject } from 'react';

/** Where a scroll box's view lies along one axis: how far it is scrolled and how long it is. */
export interface ScrollView {
  offset: number;
  size: number;
}

/** The first and last items (inclusive) a view shows. */
export interface ItemRange {
  first: number;
  last: number;
}

/**
 * The view of a scroll box along `axis`, from its scroll events and a ResizeObserver (`initialSize`
 * until it reports). `inView` tells which items a view shows; a scroll or resize that shows the
 * same items draws nothing. The offset is read only in a scroll event or a resize report, never
 * after a render, where it would force a layout.
 */
export function useScrollView(scrollRef: RefObject<HTMLElement | null>, axis: 'x' | 'y', initialSize: number, inView: (view: ScrollView) => ItemRange): ScrollView {
  const [view, setView] = useState<ScrollView>({ offset: 0, size: initialSize });
  const latest = useRef({ inView, view });
  useEffect(() => {
    latest.current = { inView, view };
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const look = (observedSize?: number) => {
      const { inView: range, view: shown } = latest.current;
      const next = { offset: axis === 'x' ? element.scrollLeft : element.scrollTop, size: observedSize ?? shown.size };
      const before = range(shown);
      const after = range(next);
      if (before.first === after.first && before.last === after.last && next.size === shown.size) return;
      latest.current = { inView: range, view: next };
      setView(next);
    };
    const onScroll = () => look();
    element.addEventListener('scroll', onScroll, { passive: true });
    // jsdom has no ResizeObserver: the first size stands there.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            const box = entry?.contentBoxSize?.[0];
            const rect = entry?.contentRect;
            const observed = Math.round(box ? (axis === 'x' ? box.inlineSize : box.blockSize) : ((axis === 'x' ? rect?.width : rect?.height) ?? 0));
            // A hidden tab reports 0: the last real size stands until it shows again.
            look(observed > 0 ? observed : undefined);
          });
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [scrollRef, axis]);

  return view;
}
