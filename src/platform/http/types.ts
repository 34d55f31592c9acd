/** What a GET hands back: the final status, the response headers and the whole body. */
export interface HttpResponse {
  status: number;
  /** Header lookup by name, letter case ignored; null when absent. */
  header(name: string): string | null;
  body: Uint8Array;
}

export interface HttpGetOptions {
  headers?: Record<string, string>;
  /** Aborts the request and the body download alike. */
  signal?: AbortSignal;
}

/** HTTP GET with redirects followed. Network-level failures reject with a `SocketError`. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** The host could not be resolved, or the connection could not be opened or was lost. */
export class SocketError extends Error {
  override name = 'SocketException';
}
