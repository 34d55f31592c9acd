// The relay: the server fetches one http(s) address for the app's own page and hands the answer
// back as it came. Browsers let a page read a playlist or a stream only from hosts that send CORS
// headers, drop a User-Agent that the page sets, and follow up to 20 redirects; the relay has none
// of those limits, so the app gets what it asked for.
import { timingSafeEqual } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { decodedEtag, decodersFor, passBody } from './relayBody.mjs';
import { RelayFailure, transportFailure } from './relayFailure.mjs';
import { passedOnHeaders, setOwnHeaders, upstreamHeaders } from './relayHeaders.mjs';
import { relayNames, tooLargeText } from '#relay-names';
import { checkScheme, checkTarget, guardedLookup, isLoopback, isOwnMachineOnly, targetRefused } from './relayTargets.mjs';
import { isOwnHost } from './requestChecks.mjs';

/** The relay's address on the server; the page learns it from the meta element `relayNames.pathMeta`. */
export const relayPath = '/relay';

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** Interim answers that a final one follows (Continue, Early Hints); any other 1xx is no answer to a GET. */
const interimStatuses = new Set([100, 103]);

/**
 * Whether a request came through a proxy: then its loopback address is the proxy's, and the
 * device behind it is another one.
 * @param {import('node:http').IncomingHttpHeaders} headers
 */
function viaProxy(headers) {
  return headers.forwarded !== undefined || headers['x-forwarded-for'] !== undefined || headers['x-real-ip'] !== undefined;
}

/**
 * @typedef {object} RelayOptions
 * @property {number} [maxRedirects] redirects followed in a row (5)
 * @property {number} [timeLimitMs] for the whole exchange, from the relay's request to the body's end (60 s)
 * @property {number} [maxTimeLimitMs] the longest limit a page may ask for instead (120 s, the programme guide's)
 * @property {number} [maxBodyBytes] the largest body passed on, counted decoded (256 MB)
 * @property {number} [maxConcurrent] relayed exchanges at once, across all pages (32)
 * @property {{ setTimeout: (fn: () => void, ms: number) => unknown, clearTimeout: (handle: any) => void }} [timers]
 */

/** @param {string} given @param {string} token */
function sameToken(given, token) {
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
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
  maxTimeLimitMs = 120_000,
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
      // A media element's own request cannot carry the header: its address carries the token.
      const given = req.headers[relayNames.token.toLowerCase()] ?? url.searchParams.get(relayNames.query.token) ?? undefined;
      if (typeof given !== 'string' || given === '') {
        throw new RelayFailure(403, 'token', 'The relay needs the token of this server run.');
      }
      if (!sameToken(given, token)) {
        throw new RelayFailure(403, 'token', 'The relay token is not the one of this server run; reload the app.');
      }
      const target = checkTarget(url.searchParams.get(relayNames.query.url));
      const headers = upstreamHeaders(req, url.searchParams);
      if (active >= maxConcurrent) throw new RelayFailure(429, 'busy', 'The relay has too many requests under way; try again.');
      active += 1;
      exchange(req, res, target, headers, askedTimeLimit(req.headers[relayNames.timeLimit.toLowerCase()]));
    } catch (error) {
      if (!(error instanceof RelayFailure)) throw error;
      answerFailure(res, error);
    }
  }

  /**
   * The time limit a request asks for: a whole number of milliseconds up to the ceiling, else the default.
   * @param {string | string[] | undefined} asked
   */
  function askedTimeLimit(asked) {
    if (typeof asked !== 'string' || !/^[0-9]{1,9}$/.test(asked)) return timeLimitMs;
    const value = Number(asked);
    return value > 0 ? Math.min(value, Math.max(maxTimeLimitMs, timeLimitMs)) : timeLimitMs;
  }

  /**
   * Fetches `target`, follows its redirects and streams the answer back, within the time limit.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} target
   * @param {Record<string, string>} headers
   * @param {number} limitMs
   */
  function exchange(req, res, target, headers, limitMs) {
    const fromThisMachine = isLoopback(req.socket.remoteAddress ?? '') && !viaProxy(req.headers);
    // Compressed from the far host (it is decoded here, so the cap counts what the page gets); not
    // for a byte range, whose offsets a host may then count in compressed bytes.
    const asked = headers.range || headers['if-range'] ? headers : { ...headers, 'accept-encoding': 'gzip, deflate, br' };
    /** @type {import('node:http').ClientRequest | undefined} */
    let upstream;
    /** @type {import('node:stream').Readable[]} */
    let body = [];
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      active -= 1;
      timers.clearTimeout(timer);
      upstream?.destroy();
      for (const stream of body) stream.destroy();
    };
    const timer = timers.setTimeout(() => {
      const seconds = Math.round(limitMs / 1000);
      answerFailure(res, new RelayFailure(504, 'timeout', `${target.host} did not answer within ${seconds} seconds.`));
      finish();
    }, limitMs);
    // The page gave up (its own time limit, a closed player): so does the relay.
    res.on('close', finish);

    /** @param {URL} address @param {number} redirects */
    const send = (address, redirects) => {
      if (finished) return;
      const hostname = address.hostname.replace(/^\[|\]$/g, '');
      if (!fromThisMachine && isOwnMachineOnly(hostname)) return fail(transportFailure(targetRefused(), address));
      const request = address.protocol === 'https:' ? httpsRequest : httpRequest;
      const hop = request(address, { method: 'GET', headers: asked, lookup: guardedLookup(fromThisMachine) });
      upstream = hop;
      let answered = false;
      // A hop left behind by a redirect may still fail on its own; only the current one counts.
      hop.on('error', (error) => {
        if (upstream === hop) fail(transportFailure(error, address));
      });
      /** @param {number | undefined} status */
      const notHttp = (status) => {
        if (upstream === hop) fail(new RelayFailure(502, 'protocol', `${address.host} did not answer in HTTP (status ${status})`));
      };
      hop.on('information', (info) => {
        if (!interimStatuses.has(info.statusCode)) notHttp(info.statusCode);
      });
      hop.on('upgrade', (answer, socket) => {
        socket.destroy();
        notHttp(answer.statusCode);
      });
      // Closed with neither an answer nor an error (a 101 that hangs up): nothing will come.
      hop.on('close', () => {
        if (upstream === hop && !answered) fail(transportFailure(Object.assign(new Error('closed'), { code: 'ECONNRESET' }), address));
      });
      hop.on('response', (answer) => {
        answered = true;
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
      const encoding = answer.headers['content-encoding'];
      const decoders = decodersFor(encoding);
      if (!decoders) {
        answer.resume();
        return fail(new RelayFailure(502, 'upstream', `${address.host} sent its answer in an encoding the relay cannot read (${encoding}).`));
      }
      const decoded = decoders.length > 0;
      // A declared length counts encoded bytes, which says nothing sure about the decoded ones.
      const declared = decoded ? NaN : Number(answer.headers['content-length']);
      if (Number.isFinite(declared) && declared > maxBodyBytes) {
        return fail(new RelayFailure(413, 'size', tooLargeText(maxBodyBytes)));
      }
      const writeHead = () => {
        setOwnHeaders(res);
        for (const { name, values } of passedOnHeaders(answer)) {
          const lower = name.toLowerCase();
          if (lower === 'content-encoding' || (decoded && lower === 'content-length')) continue;
          const passed = decoded && lower === 'etag' ? values.map(decodedEtag) : values;
          res.setHeader(name, passed.length > 1 ? passed : passed[0]);
        }
        res.setHeader(relayNames.passed, 'upstream');
        res.setHeader(relayNames.finalUrl, address.href);
        res.setHeader(relayNames.limit, String(maxBodyBytes));
        res.writeHead(answer.statusCode ?? 502);
      };
      const undecodable = () => fail(new RelayFailure(502, 'upstream', `${address.host} sent a body that is not the ${encoding} it claims.`));
      body = passBody(answer, decoders, res, { maxBodyBytes, writeHead, undecodable, finish });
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
