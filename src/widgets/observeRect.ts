import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * The virtualiser's view of its scroll box from ResizeObserver alone: the library's own reads
 * the box's size at once when it attaches, a forced layout in the middle of the first render.
 * Until the first observation the virtualiser works from its `initialRect`.
 */
export function observeRect<S extends Element, I extends Element>(
  instance: Virtualizer<S, I>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(([entry]) => {
    if (!entry) return;
    const box = entry.contentBoxSize?.[0];
    const width = box ? box.inlineSize : entry.contentRect.width;
    const height = box ? box.blockSize : entry.contentRect.height;
    report({ width: Math.round(width), height: Math.round(height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}
