import { format, parse } from 'content-type';

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// Names and aliases from the IANA character-set registry, lower-cased.
const charsets = new Map<string, Charset>([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'us-ascii',
    'ansi_x3.4-1968',
    'iso-ir-6',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
  ...['iso-8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'iso_8859-1', 'latin1', 'l1', 'ibm819', 'cp819', 'csisolatin1'].map(
    (name) => [name, 'iso-8859-1'] as const,
  ),
]);

/**
 * Which decoder a Content-Type header calls for: undefined when it declares none of the three
 * charsets (JSON without a charset is UTF-8), so the body itself decides. Throws when the header
 * is not a media type.
 */
export function charsetFor(contentType: string | null): Charset | undefined {
  if (contentType === null) return undefined;
  const { type, parameters } = parseMediaType(contentType);
  const charset = parameters.charset;
  if (charset === undefined) return type === 'application/json' ? 'utf-8' : undefined;
  return charsets.get(charset.toLowerCase());
}

/**
 * Turns a response body into text by its Content-Type header: a named UTF-8, US-ASCII or
 * ISO-8859-1 charset (or JSON without one as UTF-8) strictly as that; any other body by its bytes
 * (see `decodeUndeclared`). Throws on an invalid media type, on bytes that are not UTF-8 under a
 * declared UTF-8, and on a byte above 127 under US-ASCII. Pure: safe to run in a worker.
 */
export function decodeBody(contentType: string | null, body: Uint8Array): string {
  switch (charsetFor(contentType)) {
    case 'utf-8':
      // Fatal: a broken body fails the load instead of showing replacement characters.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body);
    case 'us-ascii':
      return decodeAscii(body);
    case 'iso-8859-1':
      return decodeLatin1(body);
    case undefined:
      return decodeUndeclared(body);
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * A body whose charset nobody declared: UTF-8 after a UTF-8 byte-order mark or when it is valid
 * UTF-8 throughout, UTF-16 of the order its byte-order mark gives, else ISO-8859-1. Hosts serve
 * UTF-8 playlists as plain `audio/x-mpegurl` all the time, and Latin-1 text above 127 is almost
 * never valid UTF-8. A byte-order mark stays in the text, for the reader to trim.
 */
export function decodeUndeclared(body: Uint8Array): string {
  if (body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) return new TextDecoder('utf-8', { ignoreBOM: true }).decode(body);
  if (body[0] === 0xff && body[1] === 0xfe) return new TextDecoder('utf-16le', { ignoreBOM: true }).decode(body);
  if (body[0] === 0xfe && body[1] === 0xff) return new TextDecoder('utf-16be', { ignoreBOM: true }).decode(body);
  try {
    return strictUtf8.decode(body);
  } catch {
    return decodeLatin1(body);
  }
}

// RFC 9110 media-type: type "/" subtype, then parameters of name "=" (token or quoted-string).
const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const quoted = '"(?:[\\t \\x21\\x23-\\x5b\\x5d-\\x7e\\x80-\\xff]|\\\\[\\t \\x21-\\x7e\\x80-\\xff])*"';
const mediaType = new RegExp(`^[ \\t]*${token}/${token}(?:[ \\t]*;(?:[ \\t]*${token}=(?:${token}|${quoted}))?)*[ \\t]*$`);

function parseMediaType(header: string): { type: string; parameters: Record<string, string> } {
  // The parser is lenient by design; formatting its result back checks the type and parameter names,
  // and the grammar check catches what the parser passes over (a parameter without a value, junk after a quote).
  const parsed = parse(header);
  try {
    format(parsed);
  } catch (error) {
    throw new Error(`Invalid media type "${header}": ${(error as Error).message}`, { cause: error });
  }
  if (!mediaType.test(header)) throw new Error(`Invalid media type "${header}": malformed parameters`);
  return parsed;
}

function decodeAscii(body: Uint8Array): string {
  for (let i = 0; i < body.length; i++) {
    if (body[i] > 0x7f) {
      throw new Error(`The encoded data was not valid for encoding us-ascii (byte 0x${body[i].toString(16)} at ${i})`);
    }
  }
  return decodeLatin1(body);
}

// TextDecoder treats the labels latin1, iso-8859-1 and us-ascii as windows-1252, which differs in
// 0x80 to 0x9F. Widening each byte to a UTF-16 code unit and decoding that is exact and stays native-fast.
const utf16 = new TextDecoder('utf-16le');

/** ISO-8859-1: every byte is the code point of the same value. */
export function decodeLatin1(body: Uint8Array): string {
  const units = new Uint16Array(body.length);
  units.set(body);
  return utf16.decode(units);
}
