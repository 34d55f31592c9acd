/** One-shot timers for behaviour that waits on the user (controls that fade when left alone). */
export interface Timers {
  /** Runs `run` once after `ms`; returns the cancel, which is harmless after the run. */
  after(ms: number, run: () => void): () => void;
}
