import { SocketError, type HttpClient, type HttpGetOptions, type HttpResponse } from './types';

/** What a test route answers with; `body` text is sent as UTF-8. */
export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

/** Answers one request; it may wait, fail, or watch `options.signal`. */
export type FakeHandler = (url: string, options: HttpGetOptions) => Promise<FakeAnswer> | FakeAnswer;

/** Builds a response the way a client hands it back (header names matched in any letter case). */
export function fakeResponse({ status = 200, headers = {}, body = '' }: FakeAnswer): HttpResponse {
  const byName = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return {
    status,
    header: (name) => byName.get(name.toLowerCase()) ?? null,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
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
    this.requests.push({ url, options });
    const handler = this.routes.get(url);
    if (!handler) throw new SocketError(`Failed host lookup: '${url}'`);
    return fakeResponse(await handler(url, options));
  }
}

/** A handler that never answers; it rejects once its request is aborted. */
export function hang(): FakeHandler {
  return (_url, { signal }) =>
    new Promise((_resolve, reject) => {
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
}
