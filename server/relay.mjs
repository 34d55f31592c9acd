// The relay: the server fetches one http(s) address for the app's own page and hands the answer
// back as it came. Browsers let a page read a playlist or a stream only from hosts that send CORS
// headers, drop a User-Agent that the page sets, and follow up to 20 redirects; the relay has none
// of those limits, so the app gets what it asked for.
import { timingSafeEqual } from 'node:crypto';
import { lookup as dnsLookup } from 'node:dns';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { BlockList, isIP } from 'node:net';
import { relayNames, tooLargeText } from './relayNames.mjs';
import { isOwnHost } from './requestChecks.mjs';

/** The relay's address on the server; the page learns it from the meta element `relayNames.pathMeta`. */
export const relayPath = '/relay';

/**
 * Request headers that reach the target: from the browser's own request to the relay, or named by
 * the page through `X-Corvala-Header-<name>` (which wins). Never cookies, credentials, Origin or
 * Referer. No Accept-Encoding either: the body then arrives as the target stores it, so the size
 * cap counts what the page receives.
 */
const forwardedHeaders = new Set([
  'user-agent',
  'accept',
  'accept-language',
  'range',
  'if-range',
  'if-none-match',
  'if-modified-since',
]);

/** Answer headers that belong to one connection (RFC 9110 7.6.1), not to the answer. */
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

/**
 * Answer headers that would act on the app's own origin, since the relay answers from it: cookies,
 * wiping the site's storage (and with it the favourites), security policies, an auth prompt in the
 * app's name, and so on. The target's security headers give way to the relay's own.
 */
const actOnOrigin = new Set([
  'set-cookie',
  'set-cookie2',
  'clear-site-data',
  'www-authenticate',
  'content-security-policy',
  'content-security-policy-report-only',
  'strict-transport-security',
  'alt-svc',
  'service-worker-allowed',
  'permissions-policy',
  'feature-policy',
  'origin-agent-cluster',
  'cross-origin-opener-policy',
  'cross-origin-embedder-policy',
  'cross-origin-resource-policy',
  'x-frame-options',
  'x-content-type-options',
  'referrer-policy',
  'refresh',
  'link',
  'nel',
  'report-to',
  'reporting-endpoints',
  'accept-ch',
  'critical-ch',
  'supports-loading-mode',
  'speculation-rules',
  'x-dns-prefetch-control',
]);

/** Headers on every relay answer. Nothing relayed may run as a page of the app's origin. */
const ownHeaders = {
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * Addresses of this machine itself (loopback, unspecified) and link-local ones (where cloud
 * machines keep their metadata service). Another device on the network could not reach those on
 * its own; private network ranges it can, so those stay open (a home server's playlist).
 */
const ownMachineOnly = new BlockList();
ownMachineOnly.addSubnet('127.0.0.0', 8, 'ipv4');
ownMachineOnly.addSubnet('0.0.0.0', 8, 'ipv4');
ownMachineOnly.addSubnet('169.254.0.0', 16, 'ipv4');
ownMachineOnly.addAddress('::1', 'ipv6');
ownMachineOnly.addAddress('::', 'ipv6');
ownMachineOnly.addSubnet('fe80::', 10, 'ipv6');

/** Whether a connection came from this machine itself. */
function isLoopback(/** @type {string} */ address) {
  return /^(127\.|::ffff:127\.)/i.test(address) || address === '::1';
}

/** @param {string} address */
function isOwnMachineOnly(address) {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return ownMachineOnly.check(mapped[1], 'ipv4');
  const family = isIP(address);
  return family !== 0 && ownMachineOnly.check(address, family === 6 ? 'ipv6' : 'ipv4');
}

/**
 * @typedef {object} RelayOptions
 * @property {number} [maxRedirects] redirects followed in a row (5)
 * @property {number} [timeLimitMs] for the whole exchange, from the relay's request to the body's end (60 s)
 * @property {number} [maxBodyBytes] the largest body passed on (256 MB)
 * @property {number} [maxConcurrent] relayed exchanges at once, across all pages (32)
 * @property {{ setTimeout: (fn: () => void, ms: number) => unknown, clearTimeout: (handle: any) => void }} [timers]
 */

/** A failure of the relay itself, answered with `status` and the one-line `reason`. */
class RelayFailure extends Error {
  /** @param {number} status @param {string} kind @param {string} reason */
  constructor(status, kind, reason) {
    super(reason);
    this.status = status;
    this.kind = kind;
  }
}

/**
 * A transport failure of the target as the relay words it: `socket` for the kinds that the app
 * reports as an unreachable server (host not found, refused, reset, unreachable).
 * @param {NodeJS.ErrnoException} error
 * @param {URL} target
 */
function transportFailure(error, target) {
  const code = error.code ?? '';
  const where = target.host;
  if (code === 'ERELAY_TARGET') return new RelayFailure(403, 'target', error.message);
  if (['ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NODATA', 'EAI_NONAME'].includes(code)) {
    return new RelayFailure(502, 'socket', `Failed host lookup: '${target.hostname}'`);
  }
  if (code === 'ECONNREFUSED') return new RelayFailure(502, 'socket', `Connection refused by ${where}`);
  if (code === 'ECONNRESET') return new RelayFailure(502, 'socket', `Connection reset by ${where}`);
  const socketCodes = ['ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN', 'EHOSTDOWN', 'EPIPE', 'ECONNABORTED', 'EADDRNOTAVAIL'];
  if (socketCodes.includes(code)) return new RelayFailure(502, 'socket', `Connection to ${where} failed (${code})`);
  if (code.startsWith('HPE_')) return new RelayFailure(502, 'protocol', `${where} did not answer in HTTP (${code})`);
  if (/CERT|SSL|TLS|SELF_SIGNED|VERIFY/.test(code)) {
    return new RelayFailure(502, 'tls', `The certificate of ${where} was not accepted (${code})`);
  }
  return new RelayFailure(502, 'upstream', `${where} could not be fetched: ${error.message}`);
}

/**
 * The target address of a relay request, or the reason it is refused.
 * @param {string | null} text
 */
function checkTarget(text) {
  if (!text) throw new RelayFailure(400, 'target', 'Name the address to fetch in the url parameter.');
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new RelayFailure(400, 'target', 'The address to fetch is not an absolute address.');
  }
  checkScheme(url, 'The relay fetches only http and https addresses.');
  return url;
}

/** @param {URL} url @param {string} reason */
function checkScheme(url, reason) {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new RelayFailure(400, 'target', reason);
  if (url.username || url.password) {
    throw new RelayFailure(400, 'target', 'The relay passes on no user name or password in an address.');
  }
  url.hash = '';
}

/**
 * The headers sent to the target, from the relay request.
 * @param {import('node:http').IncomingMessage} req
 */
function upstreamHeaders(req) {
  /** @type {Record<string, string>} */
  const headers = {};
  for (const name of forwardedHeaders) {
    const value = req.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const prefix = relayNames.namedHeaderPrefix.toLowerCase();
  for (const [name, value] of Object.entries(req.headers)) {
    if (!name.startsWith(prefix)) continue;
    const named = name.slice(prefix.length);
    if (!forwardedHeaders.has(named)) throw new RelayFailure(400, 'header', `The relay does not pass on the header ${named}.`);
    headers[named] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

/**
 * The target's answer headers that are passed on, in their original spelling and order.
 * @param {import('node:http').IncomingMessage} answer
 */
function passedOnHeaders(answer) {
  const named = String(answer.headers.connection ?? '')
    .split(',')
    .map((token) => token.trim().toLowerCase());
  /** @type {Map<string, { name: string, values: string[] }>} */
  const kept = new Map();
  const raw = answer.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    const lower = raw[i].toLowerCase();
    if (hopByHop.has(lower) || actOnOrigin.has(lower) || named.includes(lower)) continue;
    if (lower.startsWith('access-control-') || lower.startsWith('x-corvala-')) continue;
    const entry = kept.get(lower) ?? { name: raw[i], values: [] };
    entry.values.push(raw[i + 1]);
    kept.set(lower, entry);
  }
  return [...kept.values()];
}

/**
 * Resolves host names for one relayed exchange, refusing this machine's own addresses unless the
 * relay request itself came from this machine.
 * @param {boolean} fromThisMachine
 * @returns {import('node:net').LookupFunction}
 */
function guardedLookup(fromThisMachine) {
  return (hostname, options, callback) => {
    dnsLookup(hostname, options, (error, address, family) => {
      if (error || fromThisMachine) return callback(error, address, family);
      const addresses = Array.isArray(address) ? address.map((entry) => entry.address) : [address];
      if (addresses.some(isOwnMachineOnly)) return callback(targetRefused(), address, family);
      callback(null, address, family);
    });
  };
}

function targetRefused() {
  const error = /** @type {NodeJS.ErrnoException} */ (
    new Error('The relay does not fetch addresses of this machine itself or link-local ones for another device.')
  );
  error.code = 'ERELAY_TARGET';
  return error;
}

/** @param {string} given @param {string} token */
function sameToken(given, token) {
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** @param {import('node:http').ServerResponse} res */
function setOwnHeaders(res) {
  for (const [name, value] of Object.entries(ownHeaders)) res.setHeader(name, value);
}

/**
 * An answer of the relay itself: the status, the kind of failure and one line saying why.
 * @param {import('node:http').ServerResponse} res
 * @param {RelayFailure} failure
 */
function answerFailure(res, failure) {
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  setOwnHeaders(res);
  if (failure.status === 405) res.setHeader('Allow', 'GET');
  if (failure.status === 429) res.setHeader('Retry-After', '1');
  res.writeHead(failure.status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    [relayNames.error]: failure.kind,
  });
  res.end(`${failure.message}\n`);
}

/**
 * The relay, for any Node HTTP server: `handle` answers one relay request.
 * @param {RelayOptions} [options]
 */
export function createRelay({
  maxRedirects = 5,
  timeLimitMs = 60_000,
  maxBodyBytes = 256 * 1024 * 1024,
  maxConcurrent = 32,
  timers = globalThis,
} = {}) {
  let active = 0;

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url the request's address
   * @param {string} token the token of this server run
   */
  function handle(req, res, url, token) {
    try {
      if (req.method !== 'GET') throw new RelayFailure(405, 'method', 'The relay answers only GET requests.');
      if (!isOwnHost(req.headers.host)) throw new RelayFailure(403, 'host', 'The relay answers only to its own address.');
      const given = req.headers[relayNames.token.toLowerCase()];
      if (typeof given !== 'string' || given === '') {
        throw new RelayFailure(403, 'token', 'The relay needs the token of this server run.');
      }
      if (!sameToken(given, token)) {
        throw new RelayFailure(403, 'token', 'The relay token is not the one of this server run; reload the app.');
      }
      const target = checkTarget(url.searchParams.get('url'));
      const headers = upstreamHeaders(req);
      if (active >= maxConcurrent) throw new RelayFailure(429, 'busy', 'The relay has too many requests under way; try again.');
      active += 1;
      exchange(req, res, target, headers);
    } catch (error) {
      if (!(error instanceof RelayFailure)) throw error;
      answerFailure(res, error);
    }
  }

  /**
   * Fetches `target`, follows its redirects and streams the answer back, within the time limit.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} target
   * @param {Record<string, string>} headers
   */
  function exchange(req, res, target, headers) {
    const fromThisMachine = isLoopback(req.socket.remoteAddress ?? '');
    /** @type {import('node:http').ClientRequest | undefined} */
    let upstream;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      active -= 1;
      timers.clearTimeout(timer);
      upstream?.destroy();
    };
    const timer = timers.setTimeout(() => {
      const seconds = Math.round(timeLimitMs / 1000);
      answerFailure(res, new RelayFailure(504, 'timeout', `${target.host} did not answer within ${seconds} seconds.`));
      finish();
    }, timeLimitMs);
    // The page gave up (its own time limit, a closed player): so does the relay.
    res.on('close', finish);

    /** @param {URL} address @param {number} redirects */
    const send = (address, redirects) => {
      if (finished) return;
      const hostname = address.hostname.replace(/^\[|\]$/g, '');
      if (!fromThisMachine && isOwnMachineOnly(hostname)) return fail(transportFailure(targetRefused(), address));
      const request = address.protocol === 'https:' ? httpsRequest : httpRequest;
      const hop = request(address, { method: 'GET', headers, lookup: guardedLookup(fromThisMachine) });
      upstream = hop;
      // A hop left behind by a redirect may still fail on its own; only the current one counts.
      hop.on('error', (error) => {
        if (upstream === hop) fail(transportFailure(error, address));
      });
      hop.on('response', (answer) => {
        const location = answer.headers.location;
        if (redirectStatuses.has(answer.statusCode ?? 0) && location) {
          answer.resume();
          if (redirects >= maxRedirects) {
            return fail(new RelayFailure(502, 'redirects', `Redirect limit exceeded: more than ${maxRedirects} redirects in a row.`));
          }
          let next;
          try {
            next = new URL(location, address);
            checkScheme(next, 'A redirect led to an address that is not http or https.');
          } catch (error) {
            return fail(error instanceof RelayFailure ? error : new RelayFailure(502, 'redirects', 'A redirect named no valid address.'));
          }
          return send(next, redirects + 1);
        }
        passOn(answer, address);
      });
      hop.end();
    };

    /** @param {RelayFailure} failure */
    const fail = (failure) => {
      if (finished) return;
      answerFailure(res, failure);
      finish();
    };

    /** @param {import('node:http').IncomingMessage} answer @param {URL} address */
    const passOn = (answer, address) => {
      if (finished) return;
      const declared = Number(answer.headers['content-length']);
      if (Number.isFinite(declared) && declared > maxBodyBytes) {
        return fail(new RelayFailure(413, 'size', tooLargeText(maxBodyBytes)));
      }
      setOwnHeaders(res);
      for (const { name, values } of passedOnHeaders(answer)) res.setHeader(name, values.length > 1 ? values : values[0]);
      res.setHeader(relayNames.passed, 'upstream');
      res.setHeader(relayNames.finalUrl, address.href);
      res.setHeader(relayNames.limit, String(maxBodyBytes));
      res.writeHead(answer.statusCode ?? 502);
      let sent = 0;
      answer.on('data', (/** @type {Buffer} */ chunk) => {
        if (finished) return;
        if (sent + chunk.length > maxBodyBytes) {
          // Over the cap with no length declared: pass on exactly the cap, then cut the connection.
          res.write(chunk.subarray(0, maxBodyBytes - sent), () => res.destroy());
          finish();
          return;
        }
        sent += chunk.length;
        if (!res.write(chunk)) answer.pause();
      });
      res.on('drain', () => answer.resume());
      answer.on('end', () => {
        if (finished) return;
        res.end();
        finish();
      });
      answer.on('error', () => {
        res.destroy();
        finish();
      });
    };

    send(target, 0);
  }

  return {
    handle,
    /** Relayed exchanges under way. */
    get active() {
      return active;
    },
  };
}

/**
 * What `createApp` needs to offer the relay: its route, and the meta element that tells the page.
 * @param {RelayOptions} [options]
 */
export function relayAppOptions(options) {
  const relay = createRelay(options);
  return {
    /** @type {import('./app.mjs').Route[]} */
    routes: [{ path: relayPath, handler: (req, res, url, { token }) => relay.handle(req, res, url, token) }],
    pageMeta: { [relayNames.pathMeta]: relayPath },
  };
}
