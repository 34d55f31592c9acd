// The one byte range of a Range header (RFC 9110 14.1.2) that the server answers.

/**
 * What to answer for the Range header `header` on a file of `size` bytes: the range to send (both
 * ends included), `unsatisfiable` for a 416, or undefined to send the whole file. Several ranges
 * in one header and units other than bytes are ignored, as a server may; a range whose end comes
 * before its start, or that starts at or past the end of the file, cannot be satisfied.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | undefined}
 */
export function byteRange(header, size) {
  if (header === undefined) return undefined;
  const spec = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!spec) return undefined;
  const [, first, last] = spec;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    // A suffix: the last N bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return 'unsatisfiable';
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}
