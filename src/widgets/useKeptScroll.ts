import { useEffect, type RefObject } from 'react';

/**
 * Keeps a scroll container's offset while an ancestor hides it with `display: none`
 * (the `hidden` attribute), which throws the offset away. The offset is noted on every
 * scroll while the container is laid out, and put back when it is laid out again; the
 * scroll that this causes also tells a virtualiser where it is, which it would otherwise
 * not learn, since hiding and showing fire no scroll event.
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
