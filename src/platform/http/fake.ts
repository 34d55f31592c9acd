import { UnreachableError, readWhole, type HttpClient, type HttpGetOptions, type HttpResponse, type HttpStreamResponse } from './types';

/** What a test route answers with; `body` text is sent as UTF-8. */
export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** The body: whole, or as the pieces it arrives in (they may wait, or fail). */
  body?: string | Uint8Array | (() => AsyncIterable<Uint8Array>);
  /** Sends a whole body in pieces of this many bytes. */
  chunkBytes?: number;
}

/** Answers one request; it may wait, fail, or watch `options.signal`. */
export type FakeHandler = (url: string, options: HttpGetOptions) => Promise<FakeAnswer> | FakeAnswer;

/** Builds a response the way a client hands it back (header names matched in any letter case). */
export function fakeResponse({ status = 200, headers = {}, body = '' }: FakeAnswer): HttpResponse {
  if (typeof body === 'function') throw new TypeError('a streamed body has no whole form; use fakeStream');
  return { status, header: headerLookup(headers), body: bytesOf(body) };
}

/** Builds a streamed response; its pieces stop with the signal's reason once it aborts. */
export function fakeStream({ status = 200, headers = {}, body = '', chunkBytes }: FakeAnswer, signal?: AbortSignal): HttpStreamResponse {
  let cancelled = false;
  const pieces = typeof body === 'function' ? body : () => split(bytesOf(body), chunkBytes);
  return {
    status,
    header: headerLookup(headers),
    async *chunks() {
      for await (const piece of pieces()) {
        signal?.throwIfAborted();
        if (cancelled) return;
        yield piece;
      }
      signal?.throwIfAborted();
    },
    cancel: () => void (cancelled = true),
  };
}

function headerLookup(headers: Record<string, string>): (name: string) => string | null {
  const byName = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return (name) => byName.get(name.toLowerCase()) ?? null;
}

function bytesOf(body: string | Uint8Array): Uint8Array {
  return typeof body === 'string' ? new TextEncoder().encode(body) : body;
}

async function* split(bytes: Uint8Array, size = bytes.length): AsyncIterable<Uint8Array> {
  for (let at = 0; at < bytes.length; at += Math.max(1, size)) yield bytes.slice(at, at + Math.max(1, size));
}

/**
 * An in-memory HTTP client. Routes are exact addresses; an address without a route fails like an
 * unknown host. Every request is recorded.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: { url: string; options: HttpGetOptions }[] = [];
  private readonly routes = new Map<string, FakeHandler>();

  /** Answers `url` with a fixed answer or a handler. */
  on(url: string, answer: FakeAnswer | FakeHandler): this {
    this.routes.set(url, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    return readWhole(await this.open(url, options));
  }

  async open(url: string, options: HttpGetOptions = {}): Promise<HttpStreamResponse> {
    this.requests.push({ url, options });
    const handler = this.routes.get(url);
    if (!handler) throw new UnreachableError(`Failed host lookup: '${url}'`);
    let answer: FakeAnswer;
    try {
      answer = await handler(url, options);
    } catch (error) {
      // As fetch does, a handler's TypeError stands for a network failure.
      throw error instanceof TypeError ? new UnreachableError(error.message, { cause: error }) : error;
    }
    return fakeStream(answer, options.signal);
  }
}

/** A handler that never answers; it rejects once its request is aborted. */
export function hang(): FakeHandler {
  return (_url, { signal }) =>
    new Promise((_resolve, reject) => {
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
}
