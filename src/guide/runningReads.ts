import { readGuide, type GuideReaderDeps, type ReadGuide } from './guideReader';

/** One guide read under way (or just done), as a fetch of several may take it over. */
export interface RunningRead {
  reading: Promise<ReadGuide>;
  /** When the read began: its window of programmes is around this time. */
  startedAt: number;
}

interface Entry extends RunningRead {
  giveUp: AbortController;
  backMs: number;
  /** The addresses its worker keeps the guide for, when it keeps it itself. */
  keptAs: string | undefined;
}

/**
 * The guide reads under way, by address. When the addresses wanted change during a read, the reads
 * of those still wanted go on and the next fetch takes them over; only the others are given up.
 */
export class RunningReads {
  readonly #reads = new Map<string, Entry>();

  constructor(private readonly deps: GuideReaderDeps) {}

  /**
   * The read of `address` under way, if it reads as asked (as far back, kept the same way), or a
   * new one from `nowMs`; one that reads otherwise gives way to it.
   */
  take(address: string, nowMs: number, keepAs: { address: string; fetchedAt: number } | undefined, backMs: number): RunningRead {
    const running = this.#reads.get(address);
    if (running && running.backMs === backMs && (keepAs === undefined || running.keptAs === keepAs.address)) return running;
    running?.giveUp.abort();
    const giveUp = new AbortController();
    const entry: Entry = { reading: readGuide(this.deps, address, nowMs, keepAs, backMs, giveUp.signal), startedAt: nowMs, giveUp, backMs, keptAs: keepAs?.address };
    // A read given up, or taken over by no one, fails unheard.
    entry.reading.catch(() => {});
    this.#reads.set(address, entry);
    return entry;
  }

  /** Gives up every read but those of `addresses`. */
  keepOnly(addresses: readonly string[]): void {
    for (const [address, entry] of this.#reads) {
      if (addresses.includes(address)) continue;
      entry.giveUp.abort();
      this.#reads.delete(address);
    }
  }

  /** Forgets the reads of `addresses` once a fetch has what they read; the next read of them starts anew. */
  settle(reads: readonly RunningRead[]): void {
    for (const [address, entry] of this.#reads) if (reads.includes(entry)) this.#reads.delete(address);
  }
}
