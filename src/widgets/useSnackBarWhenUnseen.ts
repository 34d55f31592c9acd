import { useEffect, type RefObject } from 'react';
import { useSnackBar } from './useSnackBar';

const shownForMs = 6000;

/**
 * When `message` appears in the box of `ref` where the user cannot see it (scrolled away, or on
 * a tab that is not shown), it is also shown as a snack bar, which is in view wherever the user is.
 */
export function useSnackBarWhenUnseen(ref: RefObject<HTMLElement | null>, message: string): void {
  const { showSnackBar } = useSnackBar();
  useEffect(() => {
    const box = ref.current;
    // jsdom has no IntersectionObserver, and lays nothing out to see anyway.
    if (!box || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      observer.disconnect();
      if (entry && !entry.isIntersecting) showSnackBar(message, shownForMs);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref, message, showSnackBar]);
}
