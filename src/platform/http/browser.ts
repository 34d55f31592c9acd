import { tooLargeText } from '#relay-names';
import { fetchThroughRelay, relayFailureKind, relayNames, type Relay } from './relay';
import { SocketError, type HttpClient, type HttpResponse } from './types';

/**
 * HTTP GET over `fetch`, through the relay of the page's server when it offers one (see
 * `./relay`), directly otherwise. fetch reports every network-level failure (host not found,
 * refused, reset, a cross-origin answer without CORS headers) as a bare TypeError, so all of those
 * come out as a SocketError. Direct requests follow the browser's redirects, up to 20 in a row with
 * no lower cap, and go without the User-Agent that the caller names (browsers drop it); the relay
 * caps redirects at 5 and sends the caller's User-Agent.
 */
export function createBrowserHttpClient(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  relay?: Relay,
): HttpClient {
  return {
    async get(url, { headers, signal } = {}): Promise<HttpResponse> {
      // An address fetch cannot read is the caller's mistake, not the network's.
      const address = new URL(url).href;
      try {
        const relayed = relay && (await fetchThroughRelay(relay, fetchImpl, address, { headers, signal }));
        if (relayed) return await readRelayed(relayed);
        const init: RequestInit = { method: 'GET', headers, signal, redirect: 'follow' };
        refuseUnbuildable(address, init);
        const response = await fetchImpl(address, init);
        return toHttpResponse(response, new Uint8Array(await response.arrayBuffer()));
      } catch (error) {
        if (error instanceof TypeError) throw new SocketError(error.message, { cause: error });
        throw error;
      }
    },
  } satisfies HttpClient;
}

/**
 * fetch rejects a request it will not build (an address with a user name or password) with the
 * same TypeError as a network failure; building it first words it as the failure it is.
 */
function refuseUnbuildable(address: string, init: RequestInit): void {
  try {
    new Request(address, init);
  } catch (error) {
    throw new Error((error as Error).message, { cause: error });
  }
}

function toHttpResponse(response: Response, body: Uint8Array): HttpResponse {
  return { status: response.status, header: (name) => response.headers.get(name), body };
}

/** A relay answer: the far host's answer as it came, or the relay's own failure as the client's. */
async function readRelayed(response: Response): Promise<HttpResponse> {
  const kind = relayFailureKind(response.headers);
  if (kind !== undefined) {
    const reason = (await response.text()).trim();
    throw kind === 'socket' ? new SocketError(reason) : new Error(reason);
  }
  const limit = Number(response.headers.get(relayNames.limit));
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    const reader = response.body?.getReader();
    for (;;) {
      const part = await reader?.read();
      if (!part || part.done) break;
      chunks.push(part.value);
      received += part.value.length;
    }
  } catch (error) {
    // The relay cuts a body without a declared length at its cap: that is no lost connection.
    if (error instanceof TypeError && limit > 0 && received === limit) {
      throw new Error(tooLargeText(limit), { cause: error });
    }
    throw error;
  }
  // The relay ends a body at its cap rather than cutting it, since a browser drops what it had not yet handed over when a connection breaks.
  if (limit > 0 && received >= limit) throw new Error(tooLargeText(limit));
  const body = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return toHttpResponse(response, body);
}
