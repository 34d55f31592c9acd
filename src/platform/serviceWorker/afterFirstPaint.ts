/** The clocks `afterFirstPaint` waits on: the next frame and a plain delay. */
export interface PaintClock {
  frame(run: () => void): void;
  wait(run: () => void, ms: number): void;
}

/**
 * Resolves once `ready` has resolved and the frame after it has been painted (the second frame
 * callback runs after the first one's paint), or after `limitMs`, whichever comes first.
 */
export function afterFirstPaint(ready: Promise<void>, limitMs: number, clock: PaintClock): Promise<void> {
  return new Promise((resolve) => {
    clock.wait(resolve, limitMs);
    void ready.then(() => clock.frame(() => clock.frame(resolve)));
  });
}
