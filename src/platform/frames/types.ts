/** When the page has drawn what it holds now. */
export interface Frames {
  /** Resolves in a task after the next frame the page draws. */
  afterNextPaint(): Promise<void>;
}
