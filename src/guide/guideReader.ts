import type { HttpClient } from '../platform/http/types';
import type { WorkerLauncher } from '../platform/worker/types';
import { checkAddress } from '../state/addressCheck';
import { withTimeLimit } from '../state/timeLimit';
import { isGuideReply, type GuideRequest } from './guideReadJob';
import type { PackedGuide } from './packedGuide';

/** A guide is bigger than a playlist and comes from slower hosts: it gets longer than 60 s. */
export const guideDownloadLimitMs = 120_000;
/** The most a guide may download, packed or not. */
export const guideMaxDownloadBytes = 100 * 1024 * 1024;
/** The most XML a guide may unpack to. */
export const guideMaxTextBytes = 600 * 1024 * 1024;

/** A failure whose message is the text the Playlist tab shows for the guide. */
export class GuideFailure extends Error {
  override name = 'GuideFailure';
}

/** Where the reading happens: the HTTP client and the worker that reads XMLTV. */
export interface GuideReaderDeps {
  http: HttpClient;
  worker: WorkerLauncher;
}

/**
 * Downloads the guide at `address` (through the app's HTTP client, so through the relay where
 * there is one) and has the worker unpack and read it. Keeps programmes around `nowMs`.
 */
export async function readGuide({ http, worker }: GuideReaderDeps, address: string, nowMs: number): Promise<PackedGuide> {
  checkAddress(address);
  const abort = new AbortController();
  const response = await withTimeLimit(http.get(address, { headers: { 'User-Agent': 'Corvala/1.0' }, signal: abort.signal }), guideDownloadLimitMs, () => abort.abort());
  if (response.status !== 200) throw new GuideFailure(`The programme guide's server answered ${response.status}.`);
  if (response.body.length > guideMaxDownloadBytes) throw new GuideFailure('The programme guide is too large.');
  return readInWorker(worker, response.body, nowMs);
}

/** Hands the bytes to a guide worker of their own and waits for its one answer. */
export function readInWorker(launcher: WorkerLauncher, body: Uint8Array, nowMs: number): Promise<PackedGuide> {
  const port = launcher.start();
  return new Promise<PackedGuide>((resolve, reject) => {
    port.listen(
      (data) => {
        if (!isGuideReply(data)) reject(new GuideFailure('The programme guide could not be read.'));
        else if (data.ok) resolve(data.guide);
        else reject(new GuideFailure(data.message));
      },
      (message) => reject(new GuideFailure(`The programme guide could not be read: ${message}`)),
    );
    // The bytes move to the worker rather than being copied; it reads them in pieces.
    const bytes = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength ? (body.buffer as ArrayBuffer) : new Uint8Array(body).buffer;
    const messages: GuideRequest[] = [{ kind: 'start', nowMs, maxTextBytes: guideMaxTextBytes }, { kind: 'bytes', bytes }, { kind: 'end' }];
    for (const message of messages) port.post(message, message.kind === 'bytes' ? [message.bytes] : []);
  }).finally(() => port.terminate());
}
