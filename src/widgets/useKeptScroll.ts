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
    const laidOut = () => element.clientWidth > 0 || element.clientHeight > 0;
    const read = () => (axis === 'x' ? element.scrollLeft : element.scrollTop);
    let kept = read();
    let shown = laidOut();

    const onScroll = () => {
      if (laidOut()) kept = read();
    };
    element.addEventListener('scroll', onScroll, { passive: true });

    // jsdom has no ResizeObserver; nothing is ever hidden there anyway.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const nowShown = laidOut();
            if (nowShown && !shown && read() !== kept) {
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
