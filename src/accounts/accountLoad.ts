import { tooLargeText } from '#relay-names';
import type { Lineup } from '../models/lineup';
import type { QueryIndex } from '../catalogue/queryIndex';
import { FailureError } from '../lib/failure';
import { loadPolicy } from '../lib/loadPolicy';
import { joinedBytes } from '../lib/joinedBytes';
import { withTimeLimit } from '../lib/timeLimit';
import { abortedBy } from '../m3u/parseM3u';
import { PlaylistReader } from '../m3u/workerClient';
import { TooLargeError, type HttpClient, type HttpStreamResponse } from '../platform/http/types';
import type { WorkerLauncher, WorkerPort } from '../platform/worker/types';
import type { AccountListRequest } from './accountListProtocol';
import { readSignInAnswer, type AccountStatus } from './signInAnswer';
import { playerApiAddress, type XtreamAccount } from './xtreamAccount';
import { XtreamAnswerError } from './xtreamTexts';

const userAgent = 'Corvala/1.0';
const { downloadLimitMs, maxBodyBytes } = loadPolicy.playlist;

/** How far an account's load is, in the playlist's terms. */
export interface AccountProgress {
  received: number;
  total: number | undefined;
  channels: number;
}

export interface AccountLoadOptions {
  signal: AbortSignal;
  onProgress?: (progress: AccountProgress) => void;
  /** The clock the account's expiry is judged by. */
  now?: () => number;
}

/** The account's catalogue as read: channels in the server's order and their query index. */
export interface AccountCatalogue {
  channels: Lineup;
  index: QueryIndex;
}

/**
 * Signs in: what the server says of the account, or a failure whose message is the user's text
 * (wrong credentials, expired, disabled, not an Xtream server, a status, the network, the limit).
 */
export async function signIn(http: HttpClient, account: XtreamAccount, { signal, now = Date.now }: AccountLoadOptions): Promise<AccountStatus> {
  const answer = await limited(signal, async (inner) => {
    const response = await http.open(playerApiAddress(account), { headers: { 'User-Agent': userAgent }, signal: inner });
    return { status: response.status, text: new TextDecoder().decode(await capped(response)) };
  });
  const result = readSignInAnswer(answer, now());
  if (result.ok) return result.account;
  if (result.problem === 'refused') throw new FailureError({ kind: 'refused', status: result.status }, result.text);
  throw new XtreamAnswerError(result.problem);
}

/**
 * Signs in and reads the account's live streams: the categories are asked for beside the sign-in
 * (the protocol needs nothing from its answer for them) while the worker's script loads; then the
 * stream list's bytes go to the worker as they arrive, which reads them into packed channels that
 * the page keeps packed, as a playlist's. The time limit and the size cap
 * are a playlist's; a failed sign-in is told before anything else; a wrong shape fails as a whole.
 */
export async function loadAccountLists(
  http: HttpClient,
  launcher: WorkerLauncher,
  account: XtreamAccount,
  { signal, onProgress = () => {}, now }: AccountLoadOptions,
): Promise<{ status: AccountStatus; catalogue: AccountCatalogue }> {
  signal.throwIfAborted();
  const worker = startWorker(launcher);
  const progress: AccountProgress = { received: 0, total: undefined, channels: 0 };
  const reader = new PlaylistReader({ start: () => worker.port }, (channels) => {
    progress.channels = channels;
    onProgress({ ...progress });
  });
  // Stops what is still under way once the load is over, whichever way it ended.
  const over = new AbortController();
  const stop = () => over.abort(signal.reason);
  signal.addEventListener('abort', stop, { once: true });
  try {
    const ask = (action: 'get_live_categories' | 'get_live_streams', inner: AbortSignal) =>
      http.open(playerApiAddress(account, action), { headers: { 'User-Agent': userAgent }, signal: inner });
    const signedIn = signIn(http, account, { signal: over.signal, now });
    const listed = limited(over.signal, async (inner) => {
      const categories = await capped(await ask('get_live_categories', inner), 200);
      const status = await signedIn;
      const { server, userName, password } = account;
      const request = (message: AccountListRequest, transfer: Transferable[] = []) => worker.port.post(message, transfer);
      request({ kind: 'account', server, userName, password, outputFormats: [...status.outputFormats] });
      request({ kind: 'categories', bytes: categories }, [categories.buffer as ArrayBuffer]);
      const streams = await ask('get_live_streams', inner);
      try {
        if (streams.status !== 200) throw new FailureError({ kind: 'refused', status: streams.status }, `Server answered ${streams.status}.`);
        progress.total = declaredLength(streams);
        onProgress({ ...progress });
        for await (const chunk of streams.chunks()) {
          progress.received += chunk.length;
          if (progress.received > maxBodyBytes) throw new TooLargeError(tooLargeText(maxBodyBytes));
          // A worker that has failed already takes nothing more; its failure is told below.
          if (reader.failure) break;
          reader.sendBytes(chunk);
          onProgress({ ...progress });
        }
      } finally {
        streams.cancel();
      }
      return status;
    });
    listed.catch(() => {});
    // What the sign-in says outranks what the lists' requests ran into.
    const status = await signedIn;
    await listed;
    const read = await Promise.race([reader.finish(), abortedBy(over.signal)]);
    over.signal.throwIfAborted();
    return { status, catalogue: { channels: read.channels, index: read.index } };
  } catch (error) {
    throw worker.failure === undefined ? error : new Error(`The account reader failed: ${worker.failure}`, { cause: error });
  } finally {
    signal.removeEventListener('abort', stop);
    over.abort();
    reader.stop();
  }
}

/** The account worker, started at once so its script loads while the first answers come; it remembers how it broke down. */
function startWorker(launcher: WorkerLauncher): { port: WorkerPort; failure: string | undefined } {
  let started: WorkerPort;
  try {
    started = launcher.start();
  } catch (error) {
    throw new Error(`Could not start the account reader: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  const worker: { port: WorkerPort; failure: string | undefined } = {
    failure: undefined,
    port: {
      post: (message, transfer) => started.post(message, transfer),
      terminate: () => started.terminate(),
      listen: (onMessage, onFailure) =>
        started.listen(onMessage, (message) => {
          worker.failure ??= message;
          onFailure(message);
        }),
    },
  };
  return worker;
}

/** Runs `work` within a playlist's time limit, stopped by `signal` or the limit alike. */
async function limited<T>(signal: AbortSignal, work: (inner: AbortSignal) => Promise<T>): Promise<T> {
  signal.throwIfAborted();
  const inner = new AbortController();
  const stop = () => inner.abort(signal.reason);
  signal.addEventListener('abort', stop, { once: true });
  try {
    const aborted = new Promise<never>((_resolve, reject) => inner.signal.addEventListener('abort', () => reject(inner.signal.reason), { once: true }));
    aborted.catch(() => {});
    return await withTimeLimit(Promise.race([work(inner.signal), aborted]), downloadLimitMs, () => inner.abort());
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

/** The whole body, under the size cap; a status other than 200 fails first, but for `okStatus`. */
async function capped(response: HttpStreamResponse, okStatus?: 200): Promise<Uint8Array> {
  try {
    if (okStatus !== undefined && response.status !== okStatus) throw new FailureError({ kind: 'refused', status: response.status }, `Server answered ${response.status}.`);
    const parts: Uint8Array[] = [];
    let received = 0;
    for await (const chunk of response.chunks()) {
      received += chunk.length;
      if (received > maxBodyBytes) throw new TooLargeError(tooLargeText(maxBodyBytes));
      parts.push(chunk);
    }
    return joinedBytes(parts);
  } finally {
    response.cancel();
  }
}

function declaredLength(response: HttpStreamResponse): number | undefined {
  const length = response.header('content-length');
  const encoding = response.header('content-encoding');
  if (length === null || !/^\d+$/.test(length.trim())) return undefined;
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return undefined;
  return Number(length.trim());
}
