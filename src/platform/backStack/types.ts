/** One entry on the system back stack (a browser history entry). */
export interface BackEntry {
  /** Removes the entry without running its back action. Idempotent. */
  close(): void;
}

/** The system back action: browser back, the Android back gesture. */
export interface BackStack {
  /** Adds an entry above the current ones; `onBack` runs once when the user goes back past it. */
  push(onBack: () => void): BackEntry;
}
