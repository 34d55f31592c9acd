// The body of a far host's answer as the page will read it: decoded from its Content-Encoding, so
// the relay's cap counts the bytes the page receives, not the bytes on the wire.
import { constants, createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

/**
 * The decoders for a Content-Encoding header, in the order the body passes through them; empty for
 * a body sent as it is, undefined when an encoding is one the relay cannot read.
 * @param {string | undefined} header
 * @returns {import('node:stream').Transform[] | undefined}
 */
export function decodersFor(header) {
  const codings = (header ?? '')
    .split(',')
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== '' && coding !== 'identity');
  /** @type {import('node:stream').Transform[]} */
  const decoders = [];
  // Encodings are listed in the order they were applied: undo the last one first.
  for (const coding of codings.reverse()) {
    // As browsers do, a body cut short still yields what arrived of it.
    if (coding === 'gzip' || coding === 'x-gzip') decoders.push(createGunzip({ finishFlush: constants.Z_SYNC_FLUSH }));
    else if (coding === 'deflate') decoders.push(createInflate({ finishFlush: constants.Z_SYNC_FLUSH }));
    else if (coding === 'br') decoders.push(createBrotliDecompress({ finishFlush: constants.BROTLI_OPERATION_FLUSH }));
    else return undefined;
  }
  return decoders;
}

/** An ETag for the decoded body: the same validator, weak, since its bytes are no longer the host's. @param {string} etag */
export function decodedEtag(etag) {
  return etag.startsWith('W/') ? etag : `W/${etag}`;
}

/**
 * Streams the decoded body of `answer` to `res`, ended after `maxBodyBytes`. The head goes out with
 * the first decoded bytes, so a body that does not decode at all can still be refused as such.
 * @param {import('node:http').IncomingMessage} answer
 * @param {import('node:stream').Transform[]} decoders from `decodersFor`
 * @param {import('node:http').ServerResponse} res
 * @param {{ maxBodyBytes: number, writeHead: () => void, undecodable: () => void, finish: () => void }} hooks
 *   `writeHead` sends the head, `undecodable` refuses a body that failed before any of it passed,
 *   `finish` ends the exchange (and destroys the returned streams)
 * @returns {import('node:stream').Readable[]} every stream of the body
 */
export function passBody(answer, decoders, res, { maxBodyBytes, writeHead, undecodable, finish }) {
  /** @type {import('node:stream').Readable} */
  const source = decoders.reduce((from, decoder) => from.pipe(decoder), /** @type {import('node:stream').Readable} */ (answer));
  let sent = 0;
  let started = false;
  let over = false;
  const start = () => {
    if (!started) writeHead();
    started = true;
  };
  source.on('data', (/** @type {Buffer} */ chunk) => {
    if (over) return;
    start();
    if (sent + chunk.length > maxBodyBytes) {
      // Over the cap with no length declared: pass on exactly the cap and end there. A cut
      // connection would say more plainly that the body is not whole, but a browser then drops
      // what it had received and not yet handed to the page, which reads the cap from the count.
      over = true;
      res.end(chunk.subarray(0, maxBodyBytes - sent));
      finish();
      return;
    }
    sent += chunk.length;
    if (!res.write(chunk)) source.pause();
  });
  res.on('drain', () => source.resume());
  source.on('end', () => {
    if (over) return;
    start();
    res.end();
    finish();
  });
  const streams = [answer, ...decoders];
  for (const stream of streams) {
    stream.on('error', () => {
      if (over) return;
      if (!started && stream !== answer) undecodable();
      else res.destroy();
      finish();
    });
  }
  return streams;
}
