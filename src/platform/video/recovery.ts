/** Timers as the window has them; tests hand in fake ones. */
export interface Timers {
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/** How an open stream that failed is brought back: reloads after pauses that grow, then giving up. */
export const recoveryPlan = {
  /** Pauses before each reload; one reload per entry. */
  pausesMs: [1_000, 2_000, 4_000],
  /** A reloaded stream that plays this long without failing starts the count over. */
  healthyMs: 15_000,
};

/**
 * The reloads of one player's stream after it had opened and then failed (a network error, a
 * stall). Each failure schedules the next reload after its pause; the failure after the last
 * reload gives up.
 */
export class Recovery {
  private attempt = 0;
  private pending: number | undefined;
  private healthy: number | undefined;

  constructor(
    private readonly reload: () => void,
    private readonly giveUp: () => void,
    private readonly timers: Timers,
    private readonly plan = recoveryPlan,
  ) {}

  /** Whether a reload is waiting for its pause. */
  get waiting(): boolean {
    return this.pending !== undefined;
  }

  /** The stream failed: reload after the next pause, or give up when none is left. */
  fail(): void {
    if (this.pending !== undefined) return;
    this.clearHealthy();
    const pause = this.plan.pausesMs[this.attempt];
    if (pause === undefined) {
      this.giveUp();
      return;
    }
    this.attempt += 1;
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      this.reload();
    }, pause);
  }

  /** The stream plays: once it has played long enough, a later failure starts from the first pause again. */
  playing(): void {
    if (this.attempt === 0 || this.healthy !== undefined || this.pending !== undefined) return;
    this.healthy = this.timers.setTimeout(() => {
      this.healthy = undefined;
      this.attempt = 0;
    }, this.plan.healthyMs);
  }

  stop(): void {
    if (this.pending !== undefined) this.timers.clearTimeout(this.pending);
    this.pending = undefined;
    this.clearHealthy();
  }

  private clearHealthy(): void {
    if (this.healthy !== undefined) this.timers.clearTimeout(this.healthy);
    this.healthy = undefined;
  }
}

/**
 * Notices a live stream that has stopped moving: fed the position at every tick while playback is
 * wanted, it reports a stall once the position has not moved for `limitTicks` ticks in a row.
 */
export class StallWatch {
  private last: number | undefined;
  private still = 0;

  constructor(private readonly limitTicks: number) {}

  /** True exactly once per stall, at the tick that reaches the limit. */
  tick(positionSeconds: number): boolean {
    if (this.last === undefined || positionSeconds !== this.last) {
      this.last = positionSeconds;
      this.still = 0;
      return false;
    }
    this.still += 1;
    return this.still === this.limitTicks;
  }

  reset(): void {
    this.last = undefined;
    this.still = 0;
  }
}
