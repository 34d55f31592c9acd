import { useCallback, useEffect, useRef } from 'react';
import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * A ref for a horizontal virtualiser's items (each with `data-index`) that hands it their widths
 * from one ResizeObserver: unlike the library's `measureElement`, nothing is read at attach time.
 */
export function useObservedWidths<S extends Element>(virtualizer: Virtualizer<S, Element>): (element: HTMLElement | null) => void {
  const observer = useRef<ResizeObserver | undefined>(undefined);
  useEffect(() => () => observer.current?.disconnect(), []);
  return useCallback((element: HTMLElement | null) => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    observer.current ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        const width = entry.borderBoxSize?.[0]?.inlineSize;
        if (!target.isConnected || width === undefined) continue;
        virtualizer.resizeItem(Number(target.dataset.index), Math.round(width));
      }
    });
    const watching = observer.current;
    watching.observe(element);
    return () => watching.unobserve(element);
    // The virtualiser is made once per component and kept.
  }, [virtualizer]);
}
