import { ListenerSet } from './listenerSet';

/**
 * A store that announces changes: listeners hear every `notifyListeners`, and `version` counts the
 * announcements, so a view can tell by a number whether it has seen the latest one.
 */
export class Observable {
  readonly #listeners = new ListenerSet();
  #version = 0;

  /** How many announcements there have been; a listener already sees the new number. */
  get version(): number {
    return this.#version;
  }

  /** Registers `listener` for every later announcement; returns what removes it again. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.remove(listener);
  }

  /** Calls every listener once, now; one removed (or released) by an earlier listener is not called. */
  notifyListeners(): void {
    this.#version += 1;
    // A screen that an earlier listener took down has removed itself and must not rebuild.
    this.#listeners.forEach((listener) => {
      try {
        listener();
      } catch (error) {
        // One failing screen must not stop the others from hearing the change, nor stop the work.
        console.error(error);
      }
    });
  }

  /** Drops every listener; the version keeps counting, so a later subscriber still reads it right. */
  protected dropListeners(): void {
    this.#listeners.clear();
  }
}
