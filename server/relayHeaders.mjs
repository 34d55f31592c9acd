// Which headers cross the relay, each way, and the relay's own on every answer.
import { RelayFailure } from './relayFailure.mjs';
import { relayNames } from '#relay-names';

/**
 * Request headers that reach the target: from the browser's own request to the relay, or named by
 * the page through `X-Corvala-Header-<name>` (which wins). Never cookies or credentials, nor the
 * browser's own Origin or Referer (a stream's may come through the query, below). Not the browser's Accept-Encoding either: the relay asks for the encodings it decodes.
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

/** The longest address taken for `Referer` or `Origin`. */
const maxAddressLength = 2048;

/**
 * One query parameter, or null when absent; a second copy is refused rather than guessed between.
 * @param {URLSearchParams} query @param {string} name
 */
function single(query, name) {
  const values = query.getAll(name);
  if (values.length > 1) throw new RelayFailure(400, 'header', `Name the ${name} parameter at most once.`);
  return values[0] ?? null;
}

/** @param {string} text @param {string} name */
function httpAddress(text, name) {
  let url;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || text.length > maxAddressLength || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) {
    throw new RelayFailure(400, 'header', `The ${name} parameter must be an http or https address without a user name or password.`);
  }
  return url;
}

/**
 * The request headers that a stream's host asks for, named in the relay request's query: exactly
 * `User-Agent`, `Referer` and `Origin`, each checked, as a media player would send them.
 * @param {URLSearchParams} query
 * @returns {Record<string, string>}
 */
export function queryHeaders(query) {
  const names = relayNames.query;
  /** @type {Record<string, string>} */
  const headers = {};
  const agent = single(query, names.userAgent);
  if (agent !== null) {
    if (!/^[\x20-\x7e]{1,512}$/.test(agent)) {
      throw new RelayFailure(400, 'header', `The ${names.userAgent} parameter must be 1 to 512 printable ASCII characters.`);
    }
    headers['user-agent'] = agent;
  }
  const referrer = single(query, names.referrer);
  if (referrer !== null) {
    const url = httpAddress(referrer, names.referrer);
    url.hash = '';
    headers.referer = url.href;
  }
  const origin = single(query, names.origin);
  if (origin !== null) {
    const url = httpAddress(origin, names.origin);
    if (url.pathname !== '/' || url.search || url.hash) {
      throw new RelayFailure(400, 'header', `The ${names.origin} parameter must be an origin: a scheme, a host and a port only.`);
    }
    headers.origin = url.origin;
  }
  return headers;
}

/**
 * The headers sent to the target, from the relay request; those named in its query win.
 * @param {import('node:http').IncomingMessage} req
 * @param {URLSearchParams} [query]
 */
export function upstreamHeaders(req, query = new URLSearchParams()) {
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
  return { ...headers, ...queryHeaders(query) };
}

/**
 * The target's answer headers that are passed on, in their original spelling and order.
 * @param {import('node:http').IncomingMessage} answer
 */
export function passedOnHeaders(answer) {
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

/** @param {import('node:http').ServerResponse} res */
export function setOwnHeaders(res) {
  for (const [name, value] of Object.entries(ownHeaders)) res.setHeader(name, value);
}
