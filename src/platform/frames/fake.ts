import type { Frames } from './types';

/** Frames for tests: each paint comes at once, or, when held, when the test lets it. */
export class FakeFrames implements Frames {
  #held: (() => void)[] | undefined;
  /** How often a paint was waited for. */
  waits = 0;

  afterNextPaint(): Promise<void> {
    this.waits += 1;
    const held = this.#held;
    if (held === undefined) return Promise.resolve();
    return new Promise((resolve) => held.push(resolve));
  }

  /** Paints wait from now on until `paint`. */
  hold(): void {
    this.#held ??= [];
  }

  /** Lets every waiting paint come, and paints come at once again. */
  paint(): void {
    const held = this.#held ?? [];
    this.#held = undefined;
    for (const resolve of held) resolve();
  }
}
