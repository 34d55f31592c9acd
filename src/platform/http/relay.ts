/**
 * The relay of the server that served the page: it fetches an address for the page, so that hosts
 * without CORS headers can be read, the User-Agent is the app's, and redirects are capped. The page
 * learns of it from two meta elements that the server writes into the HTML; a static host writes
 * neither, and everything is fetched directly.
 */
import { relayNames } from '#relay-names';

// One list of names for the server's relay and for the page, kept with the server.
export { relayNames };

/** Where the relay is and the secret of the server run that it requires. */
export interface RelayEndpoint {
  path: string;
  token: string;
}

/** The relay as the page knows it. */
export interface Relay {
  /** The endpoint that the page was given; undefined when its server offers no relay. */
  current(): RelayEndpoint | undefined;
  /**
   * Reads the endpoint again from a fresh copy of the page. A restarted server has a new token,
   * and an installed app's page comes from the service worker's cache with the old one.
   */
  refresh(): Promise<RelayEndpoint | undefined>;
}

/** The relay endpoint that a page's meta elements name, if both are there. */
export function readRelayEndpoint(page: ParentNode): RelayEndpoint | undefined {
  const content = (name: string) => page.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '';
  const path = content(relayNames.pathMeta);
  const token = content(relayNames.tokenMeta);
  return path.startsWith('/') && token ? { path, token } : undefined;
}

/** The three request headers that the relay sets from its query, for a stream's host that asks for them. */
export interface RelayedHeaders {
  userAgent?: string;
  referrer?: string;
  origin?: string;
}

/** The relay's address for `target`, with the headers it is to set from the query (and the token, when asked). */
function relayAddress(endpoint: RelayEndpoint, target: string, headers: RelayedHeaders, withToken: boolean): string {
  const names = relayNames.query;
  const pairs: [string, string | undefined][] = [
    [names.url, target],
    [names.userAgent, headers.userAgent],
    [names.referrer, headers.referrer],
    [names.origin, headers.origin],
    [names.token, withToken ? endpoint.token : undefined],
  ];
  const query = pairs.flatMap(([name, value]) => (value === undefined ? [] : [`${name}=${encodeURIComponent(value)}`]));
  return `${endpoint.path}?${query.join('&')}`;
}

/**
 * The address and headers of a relay request for `target`; `named` are the headers the target
 * should see, and `stream` those that a stream's host asks for.
 */
export function relayRequest(
  endpoint: RelayEndpoint,
  target: string,
  named: Record<string, string> = {},
  stream: RelayedHeaders = {},
  timeLimitMs?: number,
): { url: string; headers: Record<string, string> } {
  const headers: Record<string, string> = { [relayNames.token]: endpoint.token };
  if (timeLimitMs !== undefined) headers[relayNames.timeLimit] = String(Math.round(timeLimitMs));
  for (const [name, value] of Object.entries(named)) headers[`${relayNames.namedHeaderPrefix}${name}`] = value;
  return { url: relayAddress(endpoint, target, stream, false), headers };
}

/** The relay's address for `target` as a media element's source: the token rides in the address. */
export function relayMediaAddress(endpoint: RelayEndpoint, target: string, stream: RelayedHeaders = {}): string {
  return relayAddress(endpoint, target, stream, true);
}

/** The kind of failure in an answer that the relay made itself, or undefined for a passed-on answer. */
export function relayFailureKind(headers: Headers): string | undefined {
  return headers.get(relayNames.error) ?? undefined;
}

/**
 * Fetches `target` through the relay. Undefined when there is no relay to use, so the caller goes
 * direct. A stale token, an answer from a server that no longer relays, or a server out of reach
 * (an installed app away from the network it was installed from) is retried once with the endpoint
 * of a fresh copy of the page, if there is one.
 */
export async function fetchThroughRelay(
  relay: Relay,
  fetchImpl: typeof fetch,
  target: string,
  { headers, stream, signal, timeLimitMs }: { headers?: Record<string, string>; stream?: RelayedHeaders; signal?: AbortSignal; timeLimitMs?: number } = {},
): Promise<Response | undefined> {
  let endpoint = relay.current();
  for (let attempt = 0; endpoint; attempt++) {
    const request = relayRequest(endpoint, target, headers, stream, timeLimitMs);
    let response: Response;
    try {
      response = await fetchImpl(request.url, {
        method: 'GET',
        headers: request.headers,
        signal,
        credentials: 'omit',
        redirect: 'manual',
      });
    } catch (error) {
      // fetch reports a network failure as a TypeError; an abort is not one.
      if (!(error instanceof TypeError) || attempt > 0) throw error;
      endpoint = await relay.refresh();
      continue;
    }
    const kind = relayFailureKind(response.headers);
    const fromRelay = kind !== undefined || response.headers.get(relayNames.passed) === 'upstream';
    if (fromRelay && (kind !== 'token' || attempt > 0)) return response;
    await response.body?.cancel();
    if (attempt > 0) return undefined;
    endpoint = await relay.refresh();
  }
  return undefined;
}

/** The relay that `win`'s page names, reading a fresh copy of the page when asked. */
export function createBrowserRelay(win: Window = window, fetchImpl: typeof fetch = (input, init) => win.fetch(input, init)): Relay {
  let endpoint = readRelayEndpoint(win.document);
  let refreshing: Promise<RelayEndpoint | undefined> | undefined;

  async function readFreshPage(): Promise<RelayEndpoint | undefined> {
    // A query of its own keeps the service worker's precached page out of it.
    const page = new URL(`/?corvala-fresh=${Date.now()}`, win.location.href);
    try {
      const response = await fetchImpl(page.href, { cache: 'no-store', credentials: 'omit' });
      if (!response.ok) return undefined;
      return readRelayEndpoint(new (win as Window & typeof globalThis).DOMParser().parseFromString(await response.text(), 'text/html'));
    } catch {
      // The server is gone: direct fetches are all that is left.
      return undefined;
    }
  }

  return {
    current: () => endpoint,
    refresh() {
      refreshing ??= readFreshPage().then((fresh) => {
        endpoint = fresh;
        refreshing = undefined;
        return fresh;
      });
      return refreshing;
    },
  } satisfies Relay;
}
