import { tooLargeText } from '#relay-names';
import { fetchThroughRelay, relayFailureKind, relayNames, type Relay } from './relay';
import { TooLargeError, UnreachableError, readWhole, type HttpClient, type HttpGetOptions, type HttpStreamResponse } from './types';

/**
 * HTTP GET over `fetch`, through the relay of the page's server when it offers one (see
 * `./relay`), directly otherwise. fetch reports every network-level failure (host not found,
 * refused, reset, a cross-origin answer without CORS headers) as a bare TypeError, so all of those
 * come out as an UnreachableError. Direct requests follow the browser's redirects, up to 20 in a row with
 * no lower cap, and go without the User-Agent that the caller names (browsers drop it); the relay
 * caps redirects at 5 and sends the caller's User-Agent.
 */
export function createBrowserHttpClient(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  relay?: Relay,
): HttpClient {
  async function open(url: string, { headers, signal, timeLimitMs }: HttpGetOptions = {}): Promise<HttpStreamResponse> {
    // An address fetch cannot read is the caller's mistake, not the network's.
    const address = new URL(url).href;
    try {
      const relayed = relay && (await fetchThroughRelay(relay, fetchImpl, address, { headers, signal, timeLimitMs }));
      if (relayed) return await openRelayed(relayed);
      const init: RequestInit = { method: 'GET', headers, signal, redirect: 'follow' };
      refuseUnbuildable(address, init);
      return streamOf(await fetchImpl(address, init));
    } catch (error) {
      throw asUnreachable(error);
    }
  }
  return {
    open,
    get: async (url, options) => readWhole(await open(url, options)),
  } satisfies HttpClient;
}

function asUnreachable(error: unknown): unknown {
  return error instanceof TypeError ? new UnreachableError(error.message, { cause: error }) : error;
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

/** `response` with its body read piece by piece; `relayLimit` is the relay's cap, when it relayed. */
function streamOf(response: Response, relayLimit = 0): HttpStreamResponse {
  const reader = response.body?.getReader();
  let done = false;
  const cancel = () => {
    if (done) return;
    done = true;
    reader?.cancel().catch(() => {});
  };
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    async *chunks() {
      let received = 0;
      try {
        for (;;) {
          const part = await reader?.read();
          if (!part || part.done) {
            done = true;
            break;
          }
          received += part.value.length;
          yield part.value;
        }
        // The relay ends a body at its cap rather than cutting it, since a browser drops what it had not yet handed over when a connection breaks.
        if (relayLimit > 0 && received >= relayLimit) throw new TooLargeError(tooLargeText(relayLimit));
      } catch (error) {
        // The relay cuts a body without a declared length at its cap: that is no lost connection.
        if (error instanceof TypeError && relayLimit > 0 && received === relayLimit) {
          throw new TooLargeError(tooLargeText(relayLimit), { cause: error });
        }
        throw asUnreachable(error);
      } finally {
        // A reader that stops early lets go of the rest of the body.
        cancel();
      }
    },
    cancel,
  };
}

/** A relay answer: the far host's answer as it came, or the relay's own failure as the client's. */
async function openRelayed(response: Response): Promise<HttpStreamResponse> {
  const kind = relayFailureKind(response.headers);
  if (kind !== undefined) {
    const reason = (await response.text()).trim();
    throw kind === 'socket' ? new UnreachableError(reason) : new Error(reason);
  }
  return streamOf(response, Number(response.headers.get(relayNames.limit)));
}
