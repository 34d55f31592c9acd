import type { PageVisibility } from '../platform/visibility/types';

const minuteMs = 60_000;

/**
 * "Now" to the minute: ticks at each minute's turn while the page is shown, and catches up at
 * once when the page shows again. No timer runs while it is hidden.
 */
export class MinuteClock {
  #now: number;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #unfollow: (() => void) | undefined;

  constructor(
    private readonly visibility: PageVisibility,
    private readonly clock: () => number,
    private readonly onTick: () => void,
  ) {
    this.#now = clock();
  }

  /** The time of the last tick. */
  get now(): number {
    return this.#now;
  }

  /** The time this very moment. */
  read(): number {
    return this.clock();
  }

  start(): void {
    this.#unfollow ??= this.visibility.onChange(() => {
      if (this.visibility.hidden()) return this.cancel();
      this.tick();
    });
    this.#now = this.clock();
    this.schedule();
  }

  stop(): void {
    this.cancel();
    this.#unfollow?.();
    this.#unfollow = undefined;
  }

  private tick(): void {
    this.#now = this.clock();
    this.schedule();
    this.onTick();
  }

  private schedule(): void {
    this.cancel();
    if (this.visibility.hidden()) return;
    const wait = minuteMs - (this.clock() % minuteMs);
    this.#timer = setTimeout(() => this.tick(), wait);
  }

  private cancel(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
