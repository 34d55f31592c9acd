import { createContext, type ReactNode } from 'react';

/** Renders a full page; `close` pops it (the same as the system back action). */
export type PageBuilder = (close: () => void) => ReactNode;

export interface Navigator {
  /** Pushes a full page over the shell, with its own system back entry. */
  push(page: PageBuilder): void;
  /**
   * Puts a new page in place of the top one, under the same back entry, so one back action still
   * leaves it; the page it replaces is removed. Does nothing when no page is shown.
   */
  replace(page: PageBuilder): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);
