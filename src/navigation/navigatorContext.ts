import { createContext, type ReactNode } from 'react';

/** Renders a full page; `close` pops it (the same as the system back action). */
export type PageBuilder = (close: () => void) => ReactNode;

/** How a page wants to be shown. */
export interface PageOptions {
  /**
   * On a wide screen the page stands beside the tabs instead of over them, and the tabs stay in
   * use; a page of this kind opened from the tabs then takes the place of the one beside them.
   */
  beside?: boolean;
}

export interface Navigator {
  /** Pushes a full page over the shell, with its own system back entry. */
  push(page: PageBuilder, options?: PageOptions): void;
  /**
   * Puts a new page in place of the top one, under the same back entry, so one back action still
   * leaves it; the page it replaces is removed. Does nothing when no page is shown.
   */
  replace(page: PageBuilder): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);
