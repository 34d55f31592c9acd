import { ListenerSet } from '../../lib/listenerSet';
import type { KeyboardShortcuts } from './types';

/** `press(key)` plays a key press; it answers whether a listener took the key. */
export class FakeKeyboard implements KeyboardShortcuts {
  private readonly listeners = new ListenerSet<(key: string) => boolean>();

  addKeyListener(listener: (key: string) => boolean): () => void {
    return this.listeners.add(listener);
  }

  press(key: string): boolean {
    let taken = false;
    this.listeners.forEach((listener) => {
      taken = listener(key) || taken;
    });
    return taken;
  }
}
