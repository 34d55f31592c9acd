/*
 * Checks that `Observable` counts announcements whether or not anyone listens, and that removed or
 * dropped listeners stay silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';

/**
 * Makes the protected `dropListeners` reachable from a test.
 */
class Store extends Observable {
  release(): void {
    this.dropListeners();
  }
}

describe('Observable', () => {
  it('hands back an unsubscribe from addListener, and counts every announcement in its version', () => {
    const store = new Store();
    const heard = vi.fn(() => store.version);
    const stop = store.addListener(heard);
    store.notifyListeners();
    // The version is raised before listeners run, so the first call already reads 1.
    expect(heard).toHaveLastReturnedWith(1);
    stop();
    store.notifyListeners();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.version).toBe(2);
  });

  it('keeps counting after its listeners are dropped', () => {
    const store = new Store();
    const heard = vi.fn();
    store.addListener(heard);
    store.release();
    store.notifyListeners();
    expect(heard).not.toHaveBeenCalled();
    expect(store.version).toBe(1);
  });
});
