// Which of the build's precompressed forms a request accepts (RFC 9110 12.5.3).

/**
 * The encodings among brotli and gzip that an Accept-Encoding header accepts, brotli first: a
 * coding named with q=0 is refused, and `*` stands for every coding the header does not name.
 * @param {string | string[] | undefined} header
 * @returns {('br' | 'gzip')[]}
 */
export function acceptedEncodings(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [coding, ...params] = part.split(';').map((text) => text.trim().toLowerCase());
    if (!coding) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding === 'x-gzip' ? 'gzip' : coding, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (/** @type {string} */ coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  return /** @type {const} */ (['br', 'gzip']).filter(accepts);
}

/** The file-name ending of each precompressed form. */
export const encodingSuffix = /** @type {const} */ ({ br: '.br', gzip: '.gz' });
