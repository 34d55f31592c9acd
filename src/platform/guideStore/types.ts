/** A programme guide as kept between runs: where it came from, when, and its content. */
export interface StoredGuide {
  /** The address it was fetched from. */
  address: string;
  /** When it was fetched, in milliseconds since the epoch. */
  fetchedAt: number;
  /** The guide itself, any value that structured cloning keeps (typed arrays stay typed arrays). */
  content: unknown;
}

/** Keeps one programme guide across runs; too large for the preferences store. */
export interface GuideStore {
  /** The kept guide, or undefined when there is none or it is not of a kept guide's shape (logged). Rejects when the store cannot be read. */
  load(): Promise<StoredGuide | undefined>;
  /** Replaces the kept guide; rejects when the store refuses it. */
  save(guide: StoredGuide): Promise<void>;
  /** Forgets the kept guide. */
  clear(): Promise<void>;
}
