import { useEffect, type RefObject } from 'react';

/**
 * Keeps a scroll container's offset while an ancestor hides it with `display: none` (the
 * tab shell's `hidden`). A hidden box has no layout, and browsers are not bound to keep its
 * offset: Chromium does, other engines have not always. The offset is noted on every scroll
 * while the container is laid out and put back if it was lost when the box is laid out
 * again; that scroll also tells a virtualiser where it is, since hiding and showing fire no
 * scroll event of their own.
 */
export function useKeptScroll(ref: RefObject<HTMLElement | null>, axis: 'x' | 'y'): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => (axis === 'x' ? element.scrollLeft : element.scrollTop);
    // A box just mounted starts at its start, and whether it is laid out comes with the first
    // observation: reading either here, right after a render, would force a layout of it all.
    let kept = 0;
    let shown: boolean | undefined;

    // Asked at the scroll itself: a box being hidden may report its lost offset before any observation says it is hidden.
    const onScroll = () => {
      if (element.clientWidth > 0 || element.clientHeight > 0) kept = read();
    };
    element.addEventListener('scroll', onScroll, { passive: true });

    // jsdom has no ResizeObserver; nothing is ever hidden there anyway.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            const box = entry?.contentRect;
            const nowShown = box !== undefined && (box.width > 0 || box.height > 0);
            if (nowShown && shown === false && read() !== kept) {
              if (axis === 'x') element.scrollLeft = kept;
              else element.scrollTop = kept;
            }
            shown = nowShown;
          });
    observer?.observe(element);

    return () => {
      element.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [ref, axis]);
}
