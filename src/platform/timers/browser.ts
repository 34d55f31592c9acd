import type { Timers } from './types';

/** The page's own timers, so a test's controlled clock (Playwright's `page.clock`) drives them. */
export function createBrowserTimers(win: Window = window): Timers {
  return {
    after(ms, run) {
      const id = win.setTimeout(run, ms);
      return () => win.clearTimeout(id);
    },
  } satisfies Timers;
}
