import type { HttpClient, HttpGetOptions, HttpResponse, HttpStreamResponse } from '../platform/http/types';

interface Ahead {
  url: string;
  response: Promise<HttpStreamResponse>;
  abort: AbortController;
}

/**
 * An HTTP client that can send one request ahead of its caller: the start's download goes out
 * while the first screen still hydrates, and the load that follows takes its answer up. Asked for
 * another address first, it lets the early one go.
 */
export class EarlyOpen implements HttpClient {
  #ahead: Ahead | undefined;

  constructor(private readonly http: HttpClient) {}

  get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    return this.http.get(url, options);
  }

  open(url: string, options: HttpGetOptions = {}): Promise<HttpStreamResponse> {
    const ahead = this.#ahead;
    this.#ahead = undefined;
    if (ahead === undefined || ahead.url !== url || options.signal?.aborted) {
      if (ahead !== undefined) letGo(ahead);
      return this.http.open(url, options);
    }
    options.signal?.addEventListener('abort', () => ahead.abort.abort(options.signal?.reason), { once: true });
    return ahead.response;
  }

  /** Opens `url` now with `headers`, for the next `open` of the same address to take. */
  openAhead(url: string, headers: Record<string, string>): void {
    this.dropAhead();
    const abort = new AbortController();
    const response = this.http.open(url, { headers, signal: abort.signal });
    // Left untaken, its failure is nobody's to hear.
    response.catch(() => undefined);
    this.#ahead = { url, response, abort };
  }

  /** Lets an early request that nobody took go. */
  dropAhead(): void {
    if (this.#ahead !== undefined) letGo(this.#ahead);
    this.#ahead = undefined;
  }
}

function letGo({ abort, response }: Ahead): void {
  abort.abort();
  response.then((answer) => answer.cancel(), () => undefined);
}
