import type { WorkerLauncher } from '../platform/worker/types';
import { createPause } from './pause';
import { PlaylistReader, type ReadPlaylist } from './workerClient';
import type { KeepRequest } from './workerProtocol';

/** Characters of text a message: copying more into one would hold the page too long. */
const partChars = 1 << 22;

/**
 * Parses playlist text in a worker of its own, started by `launcher`, and resolves
 * with the whole channel list (never a part of it) and its query index. The page
 * keeps the channels packed as they come. Fails with a
 * message when the worker cannot start or run. With `keep`, the worker keeps what it read for the next start.
 */
export async function parseM3u(launcher: WorkerLauncher, text: string, signal?: AbortSignal, keep?: KeepRequest): Promise<ReadPlaylist> {
  signal?.throwIfAborted();
  const reader = new PlaylistReader(launcher);
  const pause = createPause();
  try {
    for (let at = 0; at < text.length; at += partChars) {
      if (at > 0) await pause.next();
      signal?.throwIfAborted();
      if (reader.failure) break;
      reader.sendText(text.slice(at, at + partChars));
    }
    return await Promise.race([reader.finish(keep), abortedBy(signal)]);
  } finally {
    pause.close();
    reader.stop();
  }
}

/** Rejects with the signal's reason once it aborts; never settles without one. */
export function abortedBy(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal?.aborted) reject(signal.reason);
    else signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}
