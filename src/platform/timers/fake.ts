import type { Timers } from './types';

/** Timers that run only when a test moves the time on with `advance`. */
export class FakeTimers implements Timers {
  private now = 0;
  private readonly due = new Set<{ at: number; run: () => void }>();

  after(ms: number, run: () => void): () => void {
    const timer = { at: this.now + ms, run };
    this.due.add(timer);
    return () => void this.due.delete(timer);
  }

  /** The fake time in ms since the fake start; while a timer runs, its own due time. */
  get time(): number {
    return this.now;
  }

  /** How many timers wait to run. */
  get pending(): number {
    return this.due.size;
  }

  /** Moves the time on by `ms`, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = [...this.due].filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.due.delete(next);
      this.now = next.at;
      next.run();
    }
    this.now = end;
  }
}
