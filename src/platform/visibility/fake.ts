/*
 * Plays page visibility from a flag in memory, telling listeners synchronously.
 */
import { ListenerSet } from '../../lib/listenerSet';
import type { PageVisibility } from './types';

/** A page whose visibility a test sets with `setHidden`. */
export class FakeVisibility implements PageVisibility {
  private readonly listeners = new ListenerSet();

  constructor(private isHidden = false) {}

  hidden(): boolean {
    return this.isHidden;
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  setHidden(hidden: boolean): void {
    // Set before the listeners run, so one that calls `hidden()` sees the new state.
    this.isHidden = hidden;
    this.listeners.forEach((listener) => listener());
  }
}
