/** Whether the app is on screen: another app, the home screen or a locked phone hide it. */
export interface AppVisibility {
  /** Runs `listener` each time the app goes out of sight; returns the unsubscribe. */
  onHidden(listener: () => void): () => void;
}
