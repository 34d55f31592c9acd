import { tooLargeText } from '#relay-names';
import { FailureError } from '../lib/failure';
import { TooLargeError, type HttpClient } from '../platform/http/types';
import type { WorkerLauncher } from '../platform/worker/types';
import { abortedBy } from '../m3u/parseM3u';
import { PlaylistReader, type ReadPlaylist } from '../m3u/workerClient';
import type { KeepRequest } from '../m3u/workerProtocol';
import { withTimeLimit } from '../lib/timeLimit';
import { loadPolicy } from '../lib/loadPolicy';

export const downloadLimitMs = loadPolicy.playlist.downloadLimitMs;
/** The most of a body that a load takes, counted after any Content-Encoding is undone. */
export const bodyLimitBytes = loadPolicy.playlist.maxBodyBytes;
/** What a playlist's request asks with; browsers may drop User-Agent from a fetch, it is still asked for. */
export const playlistHeaders: Readonly<Record<string, string>> = { 'User-Agent': 'Corvala/1.0' };

/** How far a download is. */
export interface DownloadProgress {
  /** Body bytes received so far, as decoded from any Content-Encoding. */
  received: number;
  /** The body's declared length, when the answer gives one that counts the same bytes. */
  total: number | undefined;
  /** Channels read so far. */
  channels: number;
}

export interface DownloadOptions {
  /** Stops the download and the reading; the load then fails with the signal's reason. */
  signal?: AbortSignal;
  /** The most of the body taken, counted after any Content-Encoding is undone. */
  limitBytes?: number;
  onProgress?: (progress: DownloadProgress) => void;
  /** Keeps the playlist read as the catalogue the next start shows. */
  keep?: KeepRequest;
}

/**
 * Fetches a playlist and hands its bytes to the parse worker as they arrive, undecoded; the worker
 * decodes and reads them meanwhile. The time limit covers the whole download. Fails with the
 * server-status text for any status but 200, and with the over-the-cap text for a body larger
 * than `limitBytes` (256 MB), the same words as the relay's.
 */
export async function downloadPlaylist(
  http: HttpClient,
  parseWorker: WorkerLauncher,
  address: string,
  { signal, limitBytes = bodyLimitBytes, onProgress = () => {}, keep }: DownloadOptions = {},
): Promise<ReadPlaylist> {
  const abort = new AbortController();
  const stop = () => abort.abort(signal?.reason);
  signal?.addEventListener('abort', stop, { once: true });
  const progress: DownloadProgress = { received: 0, total: undefined, channels: 0 };
  let reader: PlaylistReader | undefined;
  try {
    signal?.throwIfAborted();
    // A body that stops arriving stops being waited for at once, whatever its reader does.
    const read = await withTimeLimit(Promise.race([download(), abortedBy(abort.signal)]), downloadLimitMs, () => abort.abort());
    return await Promise.race([read.finish(keep), abortedBy(abort.signal)]);
  } finally {
    signal?.removeEventListener('abort', stop);
    reader?.stop();
  }

  async function download(): Promise<PlaylistReader> {
    const response = await http.open(address, { headers: { ...playlistHeaders }, signal: abort.signal });
    try {
      if (response.status !== 200) throw new FailureError({ kind: 'refused', status: response.status }, `Server answered ${response.status}.`);
      reader = new PlaylistReader(parseWorker, (channels) => {
        progress.channels = channels;
        onProgress({ ...progress });
      });
      reader.beginBody(response.header('content-type'), address);
      progress.total = declaredLength(response.header('content-length'), response.header('content-encoding'));
      onProgress({ ...progress });
      for await (const chunk of response.chunks()) {
        progress.received += chunk.length;
        // Counted as the page receives it, after decoding: a small gzip can unpack to gigabytes.
        if (progress.received > limitBytes) throw new TooLargeError(tooLargeText(limitBytes));
        reader.sendBytes(chunk);
        onProgress({ ...progress });
      }
      return reader;
    } finally {
      response.cancel();
    }
  }
}

/** A Content-Length that counts the bytes the page receives: none once a Content-Encoding packs them. */
function declaredLength(length: string | null, encoding: string | null): number | undefined {
  if (length === null || !/^\d+$/.test(length.trim())) return undefined;
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return undefined;
  return Number(length.trim());
}
