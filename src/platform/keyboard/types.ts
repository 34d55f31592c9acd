/** Hardware-keyboard shortcuts for a page. */
export interface KeyboardShortcuts {
  /**
   * Runs `listener` with `KeyboardEvent.key` for each key press without Ctrl, Alt or Meta, made
   * outside text fields, not repeated by holding the key and not already handled by a focused
   * control. A listener returning true takes the key, so the browser's own action for it does not
   * run. Returns the unsubscribe.
   */
  addKeyListener(listener: (key: string) => boolean): () => void;
}
