/**
 * Word that a newer build of the app opened its databases in another tab: this tab has let go of
 * them so the newer build's upgrade can go on, and can no longer keep what it changes.
 */
export interface NewerVersionSignal {
  /** Whether the word has come. */
  arrived(): boolean;
  /** Calls `listener` when the word comes; returns what stops it. */
  onArrival(listener: () => void): () => void;
  /** Loads the page afresh, so the tab runs the newer build. */
  reload(): void;
}

/** The side that stores hold: each tells it when another tab's newer build asked for their database. */
export interface NewerVersionReporter {
  report(): void;
}
