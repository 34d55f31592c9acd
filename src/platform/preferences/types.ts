/** A small persistent key-value store of texts and lists of texts, shared by every open tab of the app. */
export interface PreferencesStore {
  /** Completes once every stored value can be read; reads answer at once after it. */
  open(): Promise<void>;
  /** The stored list, or undefined if the key was never written. Throws if the key holds another kind of value. */
  getStringList(key: string): string[] | undefined;
  /** The stored text, or undefined. Throws if the key holds another kind of value. */
  getString(key: string): string | undefined;
  /** Stores the list; rejects when the store refuses the write. */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Stores the text; rejects when the store refuses the write. */
  setString(key: string, value: string): Promise<void>;
  /**
   * Applies `change` to the list stored at this moment (undefined when absent or of another kind)
   * and stores its result in one step, so a write made by another tab in between is never lost.
   * Resolves with the stored result; rejects, storing nothing, when the store refuses the write.
   */
  updateStringList(key: string, change: (stored: string[] | undefined) => string[]): Promise<string[]>;
  /**
   * Calls `listener` with the key each time another tab of the app has written it; by then reads
   * give the new value. Returns what stops the calls.
   */
  addChangeListener(listener: (key: string) => void): () => void;
}
