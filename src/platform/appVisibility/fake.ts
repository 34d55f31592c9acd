/*
 * Stands in for the browser's visibility in tests: listeners are kept in a set, hide() runs them,
 * and listenerCount shows whether an unsubscribe took effect.
 */
import { ListenerSet } from '../../lib/listenerSet';
import type { AppVisibility } from './types';

/** `hide()` plays the app going out of sight. */
export class FakeAppVisibility implements AppVisibility {
  private readonly listeners = new ListenerSet();

  onHidden(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  hide(): void {
    this.listeners.forEach((listener) => listener());
  }
}
