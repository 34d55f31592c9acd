// What the relay and the page agree on: the meta elements through which the page learns of the
// relay, the headers of a relay exchange, and the wording of a body over the relay's cap. The
// page's bundle imports this file as well, so the two sides cannot drift apart.

/** The names that the relay and the page share. */
export const relayNames = Object.freeze({
  /** Meta element: the relay's path on the server. */
  pathMeta: 'corvala-relay',
  /** Meta element: the token of the server run. */
  tokenMeta: 'corvala-server-token',
  /** Carries the token of the server run, which the page read from its own HTML. */
  token: 'X-Corvala-Relay-Token',
  /** Prefix of the headers through which the page names a request header it cannot set itself. */
  namedHeaderPrefix: 'X-Corvala-Header-',
  /** On every answer that the relay makes itself rather than passes on: the kind of failure. */
  error: 'X-Corvala-Relay-Error',
  /** On every answer passed on from the target: `upstream`. */
  passed: 'X-Corvala-Relay',
  /** The address that answered, after the redirects; relative addresses in the answer resolve against it. */
  finalUrl: 'X-Corvala-Relay-Url',
  /**
   * The page's own time limit for the whole exchange, in milliseconds, when it waits longer than the
   * relay's default (a programme guide); the relay holds to it up to its own ceiling.
   */
  timeLimit: 'X-Corvala-Relay-Time-Limit',
  /** The body cap in bytes, so the page can tell a body cut at the cap from a lost connection. */
  limit: 'X-Corvala-Relay-Limit',
  /**
   * Query parameters of a relay request: the address, the three request headers a stream's host may
   * ask for (which a page cannot set on media requests), and the token for a media element's own
   * request, which can carry no header of the page's.
   */
  query: Object.freeze({ url: 'url', userAgent: 'ua', referrer: 'referer', origin: 'origin', token: 'token' }),
});

/**
 * The failure of a body over the relay's cap of `limitBytes`: the relay's refusal of a declared
 * length, and the page's reading of a body cut at the cap.
 * @param {number} limitBytes
 */
export function tooLargeText(limitBytes) {
  const mb = 1024 * 1024;
  const size = limitBytes >= mb ? `${Math.round(limitBytes / mb)} MB` : `${limitBytes} bytes`;
  return `The answer is larger than ${size}, the most the relay passes on.`;
}
