/** Keeps texts too large for the preferences store (a saved playlist's M3U text) between runs, by key. */
export interface TextStore {
  /** The text kept under `key`, or undefined when there is none. Rejects when the store cannot be read. */
  get(key: string): Promise<string | undefined>;
  /** Keeps `text` under `key`, replacing what was there; rejects when the store refuses it (full, blocked). */
  put(key: string, text: string): Promise<void>;
  /** Every key a text is kept under. */
  keys(): Promise<string[]>;
  /** Forgets the text under `key`; nothing happens when there is none. */
  delete(key: string): Promise<void>;
}
