/*
 * Turns the document's visibilitychange event into a call for each hiding; a change back to
 * visible fires the same event and is filtered out.
 */
import type { AppVisibility } from './types';

/** The Page Visibility API: the document turning `hidden`. */
export function createBrowserAppVisibility(win: Window = window): AppVisibility {
  const doc = win.document;
  return {
    onHidden(listener) {
      const onChange = () => {
        if (doc.visibilityState === 'hidden') listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppVisibility;
}
