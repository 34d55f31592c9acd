import { tooLargeText } from '#relay-names';
import type { Channel } from '../models/channel';
import type { QueryIndex } from '../catalogue/queryIndex';
import { FailureError } from '../lib/failure';
import { loadPolicy } from '../lib/loadPolicy';
import { joinedBytes } from '../lib/joinedBytes';
import { withTimeLimit } from '../lib/timeLimit';
import { createPause, rebuildInSlices } from '../m3u/rebuildInSlices';
import { TooLargeError, type HttpClient, type HttpStreamResponse } from '../platform/http/types';
import type { WorkerLauncher, WorkerPort } from '../platform/worker/types';
import { isAccountListReply, type AccountListReply, type AccountListRequest } from './accountListProtocol';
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
  channels: Channel[];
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
 * Fetches the account's categories and live streams through the app's HTTP client and has the
 * worker parse, map and pack them; the page rebuilds the channels a slice at a time. The time
 * limit and the size cap are a playlist's; a wrong shape fails as a whole.
 */
export async function loadAccountLists(
  http: HttpClient,
  launcher: WorkerLauncher,
  account: XtreamAccount,
  status: AccountStatus,
  { signal, onProgress = () => {} }: AccountLoadOptions,
): Promise<AccountCatalogue> {
  let worker: WorkerPort | undefined;
  const pause = createPause();
  try {
    const reply = await limited(signal, async (inner) => {
      const ask = (action: 'get_live_categories' | 'get_live_streams') =>
        http.open(playerApiAddress(account, action), { headers: { 'User-Agent': userAgent }, signal: inner });
      const categories = await ask('get_live_categories');
      const categoryBytes = await capped(categories, 200);
      const started = startWorker(launcher, inner);
      worker = started.port;
      const post = (message: AccountListRequest, transfer: Transferable[] = []) => started.port.post(message, transfer);
      const { server, userName, password } = account;
      post({ kind: 'account', server, userName, password, outputFormats: [...status.outputFormats] });
      post({ kind: 'categories', bytes: categoryBytes }, [categoryBytes.buffer as ArrayBuffer]);
      const streams = await ask('get_live_streams');
      try {
        if (streams.status !== 200) throw new FailureError({ kind: 'refused', status: streams.status }, `Server answered ${streams.status}.`);
        const progress: AccountProgress = { received: 0, total: declaredLength(streams), channels: 0 };
        onProgress({ ...progress });
        for await (const chunk of streams.chunks()) {
          progress.received += chunk.length;
          if (progress.received > maxBodyBytes) throw new TooLargeError(tooLargeText(maxBodyBytes));
          post({ kind: 'bytes', bytes: chunk }, [chunk.buffer as ArrayBuffer]);
          onProgress({ ...progress });
        }
      } finally {
        streams.cancel();
      }
      post({ kind: 'end' });
      return started.reply;
    });
    // The worker's words are the user's text already.
    if (reply.kind === 'failed') throw new Error(reply.message);
    onProgress({ received: 0, total: undefined, channels: reply.read });
    const channels = await rebuildInSlices(reply.packed, pause.next, [], () => signal.aborted);
    signal.throwIfAborted();
    return { channels, index: reply.index };
  } finally {
    pause.close();
    (worker as WorkerPort | undefined)?.terminate();
  }
}

function startWorker(launcher: WorkerLauncher, signal: AbortSignal): { port: WorkerPort; reply: Promise<AccountListReply> } {
  let port: WorkerPort;
  try {
    port = launcher.start();
  } catch (error) {
    throw new Error(`Could not start the account reader: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  const reply = new Promise<AccountListReply>((resolve, reject) => {
    port.listen(
      (data) => (isAccountListReply(data) ? resolve(data) : reject(new Error('The account reader gave an answer it should not have.'))),
      (message) => reject(new Error(`The account reader failed: ${message}`)),
    );
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
  reply.catch(() => {});
  return { port, reply };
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
