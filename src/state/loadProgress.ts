import { Observable } from '../lib/observable';
import { groupDigits } from '../lib/groupDigits';

/** How far the running load is. */
export interface LoadProgress {
  /** Body bytes received so far, as unpacked from any Content-Encoding. */
  received: number;
  /** The body's length, when the answer declares one that counts the same bytes. */
  total: number | undefined;
  /** Channels read so far. */
  channels: number;
}

/** A step of the bar worth a repaint: half a percent of a known size, else a quarter megabyte. */
const stepOf = (total: number | undefined) => (total === undefined ? 256 * 1024 : total / 200);

/**
 * The progress of the running load, apart from the app state's own announcements (which stay at a
 * load's start and end): it announces when a load starts or ends showing progress, when more
 * channels are read, and when the bytes have grown by a visible step.
 */
export class LoadProgressStore extends Observable {
  #current: LoadProgress | undefined;
  #announced: LoadProgress | undefined;

  get current(): LoadProgress | undefined {
    return this.#current;
  }

  set(progress: LoadProgress | undefined): void {
    this.#current = progress;
    const last = this.#announced;
    const worth =
      progress === undefined || last === undefined
        ? progress !== last
        : progress.channels !== last.channels || progress.total !== last.total || progress.received - last.received >= stepOf(progress.total) || progress.received === progress.total;
    if (!worth) return;
    this.#announced = progress;
    this.notifyListeners();
  }
}

/** What a running load shows: "12.3 of 43.8 MB", or "12.3 MB" without a known size, and the channels read. */
export function progressText({ received, total, channels }: LoadProgress): string {
  const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);
  const size = total === undefined ? `${mb(received)} MB` : `${mb(received)} of ${mb(total)} MB`;
  return channels === 0 ? size : `${size} · ${groupDigits(channels)} channels read`;
}

/** The share of a known size received, 0 to 100; undefined without one. */
export function progressPercent({ received, total }: LoadProgress): number | undefined {
  if (total === undefined) return undefined;
  return total === 0 ? 100 : Math.min(100, (received / total) * 100);
}
