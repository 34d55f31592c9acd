import { FailureError } from '../lib/failure';

/**
 * Reads a channel's stream address. Only absolute http(s) addresses are handed to the media stack:
 * anything else (`javascript:`, `data:`, `file:`, a relative path that the page would resolve
 * against its own origin) fails the start instead.
 */
export function checkStreamAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw unplayable('The stream address is not an absolute address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw unplayable(`Unsupported stream address scheme "${url.protocol}"`);
  }
  return url;
}

function unplayable(detail: string): FailureError {
  return new FailureError({ kind: 'unplayable', detail }, detail);
}

/** An HLS playlist by its path's extension, the only hint a bare channel address gives. */
export function isHlsAddress(url: URL): boolean {
  return /\.m3u8?$/i.test(url.pathname);
}
