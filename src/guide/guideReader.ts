import type { HttpClient, HttpStreamResponse } from '../platform/http/types';
import type { WorkerLauncher, WorkerPort } from '../platform/worker/types';
import { checkAddress } from '../lib/addressCheck';
import { TimeoutError, withTimeLimit } from '../lib/timeLimit';
import { loadPolicy } from '../lib/loadPolicy';
import { mergePackedGuides } from './guideMerge';
import type { GuideMergeRequest } from './guideMergeJob';
import { guideReadTexts, isGuideReply, type GuideRequest } from './guideReadJob';
import { transferablesOf, type PackedGuide } from './packedGuide';

/** A guide is bigger than a playlist and comes from slower hosts: it gets longer than 60 s. */
export const guideDownloadLimitMs = loadPolicy.guide.downloadLimitMs;
/** The most a guide may download, packed or not: the relay's own cap. */
export const guideMaxDownloadBytes = loadPolicy.guide.maxDownloadBytes;
/** The most XML a guide may unpack to; the largest guides served run to a few hundred MB. */
export const guideMaxTextBytes = loadPolicy.guide.maxTextBytes;

/** A failure whose message is the text the Playlist tab shows for the guide. */
export class GuideFailure extends Error {
  override name = 'GuideFailure';
}

/** A guide as read, and whether the worker has already kept it. */
export interface ReadGuide {
  guide: PackedGuide;
  kept: boolean;
}

/** Where the reading happens: the HTTP client and the worker that reads XMLTV. */
export interface GuideReaderDeps {
  http: HttpClient;
  worker: WorkerLauncher;
}

/**
 * Downloads the guide at `address` (through the app's HTTP client, so through the relay where
 * there is one) and streams it, piece by piece as it arrives, to a worker of its own that unpacks
 * and reads it while the rest downloads. Keeps programmes around `nowMs`. The time limit covers the
 * whole download. With `keepAs`, a worker that can keeps the guide itself before it answers.
 * `signal` gives the read up, download and worker both.
 */
export async function readGuide(
  { http, worker }: GuideReaderDeps,
  address: string,
  nowMs: number,
  keepAs?: { address: string; fetchedAt: number },
  backMs?: number,
  signal?: AbortSignal,
): Promise<ReadGuide> {
  checkAddress(address);
  const abort = new AbortController();
  signal?.addEventListener('abort', () => abort.abort(), { once: true });
  let response: HttpStreamResponse | undefined;
  const progress = { downloaded: false };
  const work = async () => {
    response = await http.open(address, { headers: { 'User-Agent': 'Corvala/1.0' }, signal: abort.signal, timeLimitMs: guideDownloadLimitMs });
    if (response.status !== 200) throw new GuideFailure(`The programme guide's server answered ${response.status}.`);
    return streamToWorker(worker, response, { nowMs, keepAs, backMs }, progress, abort.signal);
  };
  try {
    return await withTimeLimit(work(), guideDownloadLimitMs, () => abort.abort());
  } catch (error) {
    // Past the download, only the reading can have been slow.
    if (error instanceof TimeoutError && progress.downloaded) throw new GuideFailure(guideReadTexts.notInTime);
    throw error;
  } finally {
    response?.cancel();
  }
}

/** Moves each piece of the body to a guide worker as it arrives, and waits for the worker's one answer. */
async function streamToWorker(
  launcher: WorkerLauncher,
  response: HttpStreamResponse,
  { nowMs, keepAs, backMs }: { nowMs: number; keepAs?: { address: string; fetchedAt: number }; backMs?: number },
  progress: { downloaded: boolean },
  signal: AbortSignal,
): Promise<ReadGuide> {
  const port = launcher.start();
  try {
    // A read given up after its download still holds a worker at the parse: it stops with the wait.
    const givenUp = new Promise<never>((_, reject) => {
      const stop = () => reject(new GuideFailure('The programme guide read was given up.'));
      if (signal.aborted) stop();
      else signal.addEventListener('abort', stop, { once: true });
    });
    const answer = Promise.race([answerOf(port), givenUp]);
    const send = (message: GuideRequest) => port.post(message, message.kind === 'bytes' ? [message.bytes] : []);
    send({ kind: 'start', nowMs, maxTextBytes: guideMaxTextBytes, keepAs, ...(backMs === undefined ? {} : { backMs }) });
    const sending = (async () => {
      let received = 0;
      for await (const chunk of response.chunks()) {
        received += chunk.length;
        if (received > guideMaxDownloadBytes) throw new GuideFailure(guideReadTexts.tooLarge);
        send({ kind: 'bytes', bytes: ownBuffer(chunk) });
      }
      progress.downloaded = true;
      send({ kind: 'end' });
    })();
    // A worker that fails halfway (a broken gzip) answers before the download ends; a lost
    // download ends the wait as well. Whichever loses is left to settle unheard.
    sending.catch(() => {});
    answer.catch(() => {});
    await Promise.race([sending, answer]);
    return await answer;
  } finally {
    port.terminate();
  }
}

/**
 * Several guides as one, merged in a guide worker that keeps the result itself; the guides move
 * there. Where no worker starts, they are merged on the page and left for the caller to keep.
 */
export async function mergeGuides(launcher: WorkerLauncher, guides: PackedGuide[], keepAs: { address: string; fetchedAt: number }): Promise<ReadGuide> {
  let port: WorkerPort;
  try {
    port = launcher.start();
  } catch {
    return { guide: mergePackedGuides(guides), kept: false };
  }
  try {
    const answer = answerOf(port);
    const request: GuideMergeRequest = { kind: 'merge', guides, keepAs };
    port.post(request, guides.flatMap(transferablesOf));
    return await answer;
  } finally {
    port.terminate();
  }
}

/**
 * A worker started now, for a job that comes later: `launcher` hands it out at its first start, and
 * `release` stops it if it was never handed out. A worker that cannot start now is tried again then.
 */
export function startEarly(launcher: WorkerLauncher): { launcher: WorkerLauncher; release(): void } {
  let port: WorkerPort | undefined;
  try {
    port = launcher.start();
  } catch {
    port = undefined;
  }
  return {
    launcher: {
      start() {
        const started = port ?? launcher.start();
        port = undefined;
        return started;
      },
    },
    release() {
      port?.terminate();
      port = undefined;
    },
  };
}

/** The worker's one answer, as a promise. */
function answerOf(port: WorkerPort): Promise<ReadGuide> {
  return new Promise<ReadGuide>((resolve, reject) => {
    port.listen(
      (data) => {
        if (!isGuideReply(data)) reject(new GuideFailure('The programme guide could not be read.'));
        else if (data.ok) resolve({ guide: data.guide, kept: data.kept });
        else reject(new GuideFailure(data.message));
      },
      (message) => reject(new GuideFailure(`The programme guide could not be read: ${message}`)),
    );
  });
}

/** A buffer that holds exactly the piece, so it can move to the worker without moving anything else. */
function ownBuffer(chunk: Uint8Array): ArrayBuffer {
  if (chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength && chunk.buffer instanceof ArrayBuffer) return chunk.buffer;
  return new Uint8Array(chunk).buffer;
}
