import type { PageVisibility } from './types';

/** A page whose visibility a test sets with `setHidden`. */
export class FakeVisibility implements PageVisibility {
  private listeners = new Set<() => void>();

  constructor(private isHidden = false) {}

  hidden(): boolean {
    return this.isHidden;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setHidden(hidden: boolean): void {
    this.isHidden = hidden;
    for (const listener of [...this.listeners]) listener();
  }
}
