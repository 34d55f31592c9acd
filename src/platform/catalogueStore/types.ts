/** The last catalogue read, as kept between runs: what it is, where it came from and when. */
export interface StoredCatalogue {
  /** The format its content is in; a reader that knows another format drops it. */
  version: number;
  /** The playlist address it was read from, as the user typed it. */
  address: string;
  /** The playlist's label, as the title shows it. */
  label: string;
  /** When it was read, in milliseconds since the epoch. */
  savedAt: number;
  /** About how many bytes the content takes. */
  bytes: number;
  /** The catalogue itself, any value that structured cloning keeps (typed arrays stay typed arrays). */
  content: unknown;
}

/** Keeps one catalogue across runs; far too large for the preferences store. */
export interface CatalogueStore {
  /** Opens the store ahead of use, so that a later `save` takes its copy at once. Never rejects. */
  open(): Promise<void>;
  /** The kept catalogue, or undefined when there is none. Rejects when the store cannot be read. */
  load(): Promise<StoredCatalogue | undefined>;
  /**
   * Replaces the kept catalogue. The record is copied before `save` returns, so its buffers may be
   * moved elsewhere at once; rejects when the store refuses it.
   */
  save(catalogue: StoredCatalogue): Promise<void>;
  /** Forgets the kept catalogue. */
  clear(): Promise<void>;
}
