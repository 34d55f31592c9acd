import type { KeyboardShortcuts } from './types';

/** `press(key)` plays a key press; it answers whether a listener took the key. */
export class FakeKeyboard implements KeyboardShortcuts {
  private readonly listeners = new Set<(key: string) => boolean>();

  addKeyListener(listener: (key: string) => boolean): () => void {
    const own = (key: string) => listener(key);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  press(key: string): boolean {
    let taken = false;
    for (const listener of [...this.listeners]) taken = listener(key) || taken;
    return taken;
  }
}
