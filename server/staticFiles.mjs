// The build's files, through sirv, which sends the build's precompressed `.br`/`.gz` siblings to
// requests that accept them; with what sirv leaves out: a Content-Type for every file (it sends an
// empty one for names it does not know, while nosniff is on), byte ranges answered exactly (it reads
// `bytes=0-0` as the whole file and a backwards range as a negative length), q-values in
// Accept-Encoding, and Vary on a 304.
import { createReadStream, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { lookup } from 'mrmime';
import sirv from 'sirv';
import { byteRange } from './byteRange.mjs';
import { acceptedEncodings } from './contentEncoding.mjs';
import { cacheControlFor } from './headers.mjs';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/** Types that mrmime does not name, or names otherwise than browsers expect. */
/** @type {Readonly<Record<string, string>>} */
const moreTypes = { ico: 'image/x-icon', m3u: 'audio/x-mpegurl', m3u8: 'application/vnd.apple.mpegurl' };

/** The Content-Type of a file of the build, by its name. @param {string} path */
export function contentTypeFor(path) {
  const extension = extname(path).slice(1).toLowerCase();
  const type = moreTypes[extension] ?? lookup(extension) ?? 'application/octet-stream';
  return type === 'text/html' ? 'text/html; charset=utf-8' : type;
}

/**
 * Serves the files under `root`: `serve(req, res, path, notFound)` answers for the checked,
 * decoded `path`, or calls `notFound` when the build has no such file.
 * @param {string} root
 */
export function createStaticFiles(root) {
  const files = sirv(root, {
    etag: true,
    dotfiles: false,
    brotli: true,
    gzip: true,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cacheControlFor(path));
      res.setHeader('Content-Type', contentTypeFor(path));
    },
  });

  /** @param {IncomingMessage} req @param {ServerResponse} res @param {string} path @param {() => void} notFound */
  return function serve(req, res, path, notFound) {
    // Every answer here depends on Accept-Encoding, a 304 included (sirv sets it only on a 200).
    res.setHeader('Vary', 'Accept-Encoding');
    if (req.headers.range !== undefined && sendRange(req, res, root, path)) return;
    // A range that is not answered as one: the whole file, as a server may.
    delete req.headers.range;
    req.headers['accept-encoding'] = acceptedEncodings(req.headers['accept-encoding']).join(', ');
    files(req, res, notFound);
  };
}

/**
 * Answers a Range request for the file at `path`: 206 with the range of the file as it is (never
 * of a compressed form), or 416. False when there is
 * no such file or the range is to be ignored, so the whole answer is sent instead.
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {string} root
 * @param {string} path
 */
function sendRange(req, res, root, path) {
  if (/(^|\/)\./.test(path)) return false;
  let stats;
  try {
    stats = statSync(join(root, path));
  } catch {
    return false;
  }
  if (!stats.isFile()) return false;
  const lastModified = stats.mtime.toUTCString();
  // The same validators sirv gives the whole file; a weak ETag never matches If-Range.
  const etag = `W/"${stats.size}-${stats.mtime.getTime()}"`;
  const ifRange = req.headers['if-range'];
  if (req.headers['if-none-match'] === etag || (ifRange !== undefined && ifRange !== lastModified)) return false;
  const range = byteRange(req.headers.range, stats.size);
  if (range === undefined) return false;
  res.setHeader('Accept-Ranges', 'bytes');
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${stats.size}`, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end('The range asked for is not within the file.\n');
    return true;
  }
  res.writeHead(206, {
    'Content-Type': contentTypeFor(path),
    'Content-Range': `bytes ${range.start}-${range.end}/${stats.size}`,
    'Content-Length': range.end - range.start + 1,
    'Cache-Control': cacheControlFor(path),
    'Last-Modified': lastModified,
    ETag: etag,
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(join(root, path), { start: range.start, end: range.end }).pipe(res);
  return true;
}
