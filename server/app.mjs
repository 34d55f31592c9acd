// The request handler of Corvala's own server: the built app with its security headers, plus a
// table of routes for endpoints of the server itself.
import { randomBytes } from 'node:crypto';
import { extname, resolve } from 'node:path';
import { relayNames } from '#relay-names';
import { setSecurityHeaders } from './headers.mjs';
import { indexPage, sendIndex } from './indexPage.mjs';
import { hasValidPort, isOwnHost, parseTarget } from './requestChecks.mjs';
import { createStaticFiles } from './staticFiles.mjs';

/**
 * An endpoint of the server, tried before the built files. `path` is matched against the decoded
 * URL path: a string exactly, a RegExp by `test`.
 * @typedef {object} Route
 * @property {string} [method] only requests of this method; any method when absent
 * @property {string | RegExp} path
 * @property {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL, context: RouteContext) => unknown} handler
 */

/**
 * @typedef {object} RouteContext
 * @property {string} token the secret of this server run, which only pages it served know
 */

/**
 * @typedef {object} AppOptions
 * @property {string} dir the build folder (holds index.html)
 * @property {Route[]} [routes]
 * @property {string} [token] defaults to a new random one
 * @property {Record<string, string>} [pageMeta] more meta elements for the page, by name: how it learns what the server offers
 */

/**
 * @param {AppOptions} options
 * @returns {{ token: string, handle: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<void> }}
 */
export function createApp({ dir, routes = [], token = randomBytes(32).toString('base64url'), pageMeta = {} }) {
  const root = resolve(dir);
  // The page learns the token of the server run that served it from a meta element.
  const index = indexPage(root, { [relayNames.tokenMeta]: token, ...pageMeta });
  const serveFile = createStaticFiles(root);

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  async function handle(req, res) {
    setSecurityHeaders(res);
    if (!hasValidPort(req.headers.host)) {
      refuse(res, 400, 'The Host header names no valid port.');
      return;
    }
    if (!isOwnHost(req.headers.host)) {
      refuse(res, 403, 'This server answers only to its own address (an IP address, localhost or its machine name).');
      return;
    }
    const target = parseTarget(req.url ?? '');
    if ('error' in target) {
      refuse(res, 400, target.error);
      return;
    }
    let url;
    try {
      url = new URL(`http://${req.headers.host}${encodeURI(target.path)}${target.query}`);
    } catch {
      refuse(res, 400, 'The Host header is not a valid host name.');
      return;
    }
    for (const route of routes) {
      if (route.method && route.method !== req.method) continue;
      const hit = typeof route.path === 'string' ? route.path === target.path : route.path.test(target.path);
      if (hit) {
        await route.handler(req, res, url, { token });
        return;
      }
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      refuse(res, 405, 'Only GET and HEAD are served here.');
      return;
    }
    if (target.path === '/' || target.path === '/index.html') {
      sendIndex(req, res, index);
      return;
    }
    // sirv decodes the target itself: give it the path checked above, re-encoded.
    req.url = `${encodeURI(target.path)}${target.query}`;
    serveFile(req, res, target.path, () => {
      // The app has one page; any other address without a file extension opens it too. A missing
      // script or icon stays a 404, so a stale chunk never receives HTML.
      if (extname(target.path) === '') sendIndex(req, res, index);
      else refuse(res, 404, 'Not found.');
    });
  }

  return { token, handle };
}

/**
 * A refusal: the status and one line saying why.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} reason
 */
export function refuse(res, status, reason) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(`${reason}\n`);
}
