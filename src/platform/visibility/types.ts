/** Whether the page is shown, and word when that changes. */
export interface PageVisibility {
  /** True while the page is hidden (another app or tab in front, the screen off). */
  hidden(): boolean;
  /** Calls `listener` on every change; returns what stops it. */
  onChange(listener: () => void): () => void;
}
