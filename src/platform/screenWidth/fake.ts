import { ListenerSet } from '../../lib/listenerSet';
import type { ScreenWidth } from './types';

/** A screen whose width class a test sets with `setWide`; a phone held upright unless told. */
export class FakeScreenWidth implements ScreenWidth {
  private readonly listeners = new ListenerSet();

  constructor(private isWide = false) {}

  wide(): boolean {
    return this.isWide;
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  setWide(wide: boolean): void {
    if (wide === this.isWide) return;
    this.isWide = wide;
    this.listeners.forEach((listener) => listener());
  }
}
