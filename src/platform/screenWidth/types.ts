/** Whether the screen is wide enough to show a page beside the tabs, and word when that changes. */
export interface ScreenWidth {
  /** True from 900 px wide: the list and the player stand side by side. */
  wide(): boolean;
  /** Calls `listener` each time `wide()` changes; returns what stops it. */
  onChange(listener: () => void): () => void;
}

/** The narrowest window, in CSS px, that shows a page beside the list (the stylesheets use the same). */
export const sideBySideWidth = 900;
