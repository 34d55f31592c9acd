// Checks made on every request before anything is served.
import { isIP } from 'node:net';
import { hostname } from 'node:os';

/**
 * The decoded URL path of a request target, or an error text when the target may not be served: it
 * is not a plain path, is badly encoded, hides a slash, a backslash or a NUL byte in an escape, or
 * climbs out of the folder with a `..` segment (written plainly or encoded, e.g. `%2e%2e`).
 * @param {string} target the request line's target (`req.url`), query included
 * @returns {{ path: string, query: string } | { error: string }}
 */
export function parseTarget(target) {
  if (!target.startsWith('/')) return { error: 'The request target must be a path.' };
  const cut = target.search(/[?#]/);
  const raw = cut < 0 ? target : target.slice(0, cut);
  const query = cut < 0 ? '' : target.slice(cut);
  // An escaped separator would let a segment that looks harmless become two once decoded.
  if (/%(2f|5c|00)/i.test(raw)) return { error: 'Escaped slashes, backslashes and NUL bytes are not allowed in a path.' };
  let path;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return { error: 'The path is not valid percent-encoding.' };
  }
  if (path.includes('\\') || path.includes('\0')) return { error: 'Backslashes and NUL bytes are not allowed in a path.' };
  if (path.split('/').includes('..')) return { error: 'The path leads outside the app.' };
  return { path, query };
}

/** Names of this machine that a browser on the local network may put in the Host header. */
const ownNames = new Set([hostname().toLowerCase(), `${hostname().toLowerCase()}.local`]);

/**
 * Whether a Host header names this server: an IP address, `localhost` or this machine's own name.
 * Against DNS rebinding, where a foreign name is pointed at this machine so that a page of that
 * site counts as same-origin with the server and may read what it serves.
 * @param {string | undefined} host
 */
export function isOwnHost(host) {
  if (!host) return false;
  const bracketed = /^\[([0-9a-f:.]+)\](?::\d+)?$/i.exec(host);
  if (bracketed) return isIP(bracketed[1]) === 6;
  const match = /^([^:]+)(?::\d+)?$/.exec(host);
  if (!match) return false;
  const name = match[1].toLowerCase().replace(/\.$/, '');
  return isIP(name) !== 0 || name === 'localhost' || name.endsWith('.localhost') || ownNames.has(name);
}

/**
 * Whether the port in a Host header, if it names one, is a port number (0 to 65535).
 * @param {string | undefined} host
 */
export function hasValidPort(host) {
  const rest = (host ?? '').replace(/^\[[^\]]*\]/, '');
  const colon = rest.lastIndexOf(':');
  if (colon < 0) return true;
  const port = rest.slice(colon + 1);
  return /^\d{0,5}$/.test(port) && Number(port) <= 65535;
}
