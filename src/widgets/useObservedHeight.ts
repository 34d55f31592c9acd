import { useEffect, useState, type RefObject } from 'react';

/**
 * The border-box height of an element, as ResizeObserver reports it (never read in a render);
 * `fallback` until the first report, and where there is no ResizeObserver. An element not laid
 * out (a hidden tab's) keeps its last height.
 */
export function useObservedHeight(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [height, setHeight] = useState(fallback);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      // A hidden tab lays nothing out and reports 0: the last real height stands until it shows again.
      if (box && box.blockSize > 0) setHeight(Math.round(box.blockSize));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}
