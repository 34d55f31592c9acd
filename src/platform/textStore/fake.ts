import type { TextStore } from './types';

/** An in-memory text store. */
export class FakeTextStore implements TextStore {
  readonly texts = new Map<string, string>();
  /** When set, `put` rejects with it, as a full store does. */
  putError: Error | undefined;

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.texts.get(key));
  }

  put(key: string, text: string): Promise<void> {
    if (this.putError) return Promise.reject(this.putError);
    this.texts.set(key, text);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.texts.keys()]);
  }

  delete(key: string): Promise<void> {
    this.texts.delete(key);
    return Promise.resolve();
  }
}
