import { createNewerVersionSignal } from './signal';
import type { NewerVersionReporter, NewerVersionSignal } from './types';

/** A signal a test sends with `report()`; it counts the reloads asked for. */
export class FakeNewerVersion implements NewerVersionSignal, NewerVersionReporter {
  reloads = 0;
  private readonly signal = createNewerVersionSignal(() => (this.reloads += 1));

  arrived(): boolean {
    return this.signal.arrived();
  }

  onArrival(listener: () => void): () => void {
    return this.signal.onArrival(listener);
  }

  reload(): void {
    this.signal.reload();
  }

  report(): void {
    this.signal.report();
  }
}
