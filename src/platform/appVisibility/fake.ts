import type { AppVisibility } from './types';

/** `hide()` plays the app going out of sight. */
export class FakeAppVisibility implements AppVisibility {
  private readonly listeners = new Set<() => void>();

  onHidden(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  hide(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
