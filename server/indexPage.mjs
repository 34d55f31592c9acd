// The app's one page, with the meta elements of this server run, kept in memory in each of the
// forms a browser may ask for.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { acceptedEncodings } from './contentEncoding.mjs';
import { cacheControlFor } from './headers.mjs';

/** @typedef {{ body: Buffer, etag: string, encoding?: 'br' | 'gzip' }} PageForm */
/** @typedef {{ plain: PageForm, br: PageForm, gzip: PageForm }} IndexPage */

/**
 * index.html of the build folder `root`, with a meta element for each of `metas`.
 * @param {string} root
 * @param {Record<string, string>} metas
 * @returns {IndexPage}
 */
export function indexPage(root, metas) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const meta = Object.entries(metas)
    .map(([name, content]) => `<meta name="${escapeAttribute(name)}" content="${escapeAttribute(content)}">`)
    .join('');
  const body = Buffer.from(html.includes('</head>') ? html.replace('</head>', `${meta}</head>`) : meta + html);
  const tag = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  // Each form has its own validator, so a cache never answers one encoding's request with another.
  return {
    plain: { body, etag: `"${tag}"` },
    br: { body: brotliCompressSync(body), etag: `"${tag}-br"`, encoding: 'br' },
    gzip: { body: gzipSync(body, { level: 9 }), etag: `"${tag}-gz"`, encoding: 'gzip' },
  };
}

/** @param {string} text */
function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Sends the page, compressed when the request accepts it.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {IndexPage} page
 */
export function sendIndex(req, res, page) {
  const form = page[acceptedEncodings(req.headers['accept-encoding'])[0] ?? 'plain'];
  res.setHeader('Cache-Control', cacheControlFor('/index.html'));
  res.setHeader('Vary', 'Accept-Encoding');
  res.setHeader('ETag', form.etag);
  if (req.headers['if-none-match'] === form.etag) {
    res.writeHead(304).end();
    return;
  }
  /** @type {Record<string, string | number>} */
  const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': form.body.length };
  if (form.encoding) headers['Content-Encoding'] = form.encoding;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : form.body);
}
