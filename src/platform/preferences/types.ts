/** A small persistent key-value store of texts and lists of texts. */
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
}
