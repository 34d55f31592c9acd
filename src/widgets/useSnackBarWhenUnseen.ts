import { useContext, useEffect, type RefObject } from 'react';
import { SnackBarContext } from './snackBarContext';

const shownForMs = 6000;

/**
 * When `message` appears in the box of `ref` where the user cannot see it (scrolled away, or on
 * a tab that is not shown), it is also shown as a snack bar, which is in view wherever the user is.
 */
export function useSnackBarWhenUnseen(ref: RefObject<HTMLElement | null>, message: string): void {
  // A box shown where no snack bar host is (a part tested on its own) just does without.
  const messenger = useContext(SnackBarContext);
  useEffect(() => {
    const box = ref.current;
    // jsdom has no IntersectionObserver, and lays nothing out to see anyway.
    if (!box || !messenger || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      observer.disconnect();
      if (entry && !entry.isIntersecting) messenger.showSnackBar(message, shownForMs);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref, message, messenger]);
}
