import { FailureError } from '../../lib/failure';
import { joinedBytes } from '../../lib/joinedBytes';

/** What a GET hands back: the final status, the response headers and the whole body. */
export interface HttpResponse {
  status: number;
  /** Header lookup by name, letter case ignored; null when absent. */
  header(name: string): string | null;
  body: Uint8Array;
}

/** A GET whose body is read as it arrives. */
export interface HttpStreamResponse {
  status: number;
  /** Header lookup by name, letter case ignored; null when absent. */
  header(name: string): string | null;
  /**
   * The body in the pieces it arrives in, after any Content-Encoding is undone; read once. A
   * lost connection rejects like the request would; an abort through the signal rejects too.
   */
  chunks(): AsyncIterable<Uint8Array>;
  /** Lets go of a body that is not read to its end. Idempotent. */
  cancel(): void;
}

export interface HttpGetOptions {
  headers?: Record<string, string>;
  /** Aborts the request and the body download alike. */
  signal?: AbortSignal;
  /** How long the caller waits for the whole exchange, when longer than a relay's default; the relay is told. */
  timeLimitMs?: number;
}

/** HTTP GET with redirects followed. Network-level failures reject with an `UnreachableError`. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** Like `get`, but resolves once the headers are in, with the body still to read. */
  open(url: string, options?: HttpGetOptions): Promise<HttpStreamResponse>;
}

/** The host could not be resolved, or the connection could not be opened or was lost. */
export class UnreachableError extends FailureError {
  constructor(message: string, options?: { cause?: unknown }) {
    super({ kind: 'unreachable' }, message);
    this.name = 'UnreachableError';
    if (options) this.cause = options.cause;
  }
}

/** A body larger than the cap it was read under; the message names the cap. */
export class TooLargeError extends FailureError {
  constructor(message: string, options?: { cause?: unknown }) {
    super({ kind: 'tooLarge' }, message);
    this.name = 'TooLargeError';
    if (options) this.cause = options.cause;
  }
}

/** Reads a streamed body to its end, into one array. */
export async function readWhole(response: HttpStreamResponse): Promise<HttpResponse> {
  const parts: Uint8Array[] = [];
  for await (const chunk of response.chunks()) parts.push(chunk);
  return { status: response.status, header: response.header, body: joinedBytes(parts) };
}
