/*
 * Reads the document's state afresh on each call and keeps none itself; an undo removes the very
 * function that was added.
 */
import type { PageVisibility } from './types';

/** The document's visibility state and its visibilitychange event. */
export function createBrowserVisibility(doc: Document = document): PageVisibility {
  return {
    hidden: () => doc.visibilityState === 'hidden',
    onChange(listener) {
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
  } satisfies PageVisibility;
}
