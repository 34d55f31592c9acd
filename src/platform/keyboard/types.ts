/** Hardware-keyboard shortcuts for a page. */
export interface KeyboardShortcuts {
  /**
   * Runs `listener` with `KeyboardEvent.key` for each key press without Ctrl, Alt or Meta, made
   * outside text fields, not repeated by holding the key and not already handled by a focused
   * control, nor a moving or activating key (arrows, Space, Enter, Page Up/Down, Home, End) made
   * inside an element carrying the attribute {@link keepsNavigationKeys}. A listener returning true takes the key, so the browser's own action for it does not
   * run. Returns the unsubscribe.
   */
  addKeyListener(listener: (key: string) => boolean): () => void;
}

/** The attribute that keeps the navigation keys pressed inside an element for its own controls. */
export const keepsNavigationKeys = 'data-keeps-navigation-keys';
