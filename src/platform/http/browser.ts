import { SocketError, type HttpClient, type HttpResponse } from './types';

/**
 * HTTP GET over `fetch`. fetch reports every network-level failure (host not found, refused,
 * reset, a cross-origin answer without CORS headers) as a bare TypeError, so all of those come out
 * as a SocketError. Redirects are followed by the browser, which allows up to 20 in a row and
 * offers no lower cap.
 */
export function createBrowserHttpClient(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async get(url, { headers, signal } = {}): Promise<HttpResponse> {
      // An address fetch cannot read is the caller's mistake, not the network's.
      const address = new URL(url).href;
      let response: Response;
      let body: Uint8Array;
      try {
        response = await fetchImpl(address, { method: 'GET', headers, signal, redirect: 'follow' });
        body = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        if (error instanceof TypeError) throw new SocketError(error.message, { cause: error });
        throw error;
      }
      return { status: response.status, header: (name) => response.headers.get(name), body };
    },
  } satisfies HttpClient;
}
