// How a playlist asks for a stream to be requested: "#EXTVLCOPT" lines, the option suffix after
// a "|" on the address line, and the playlist's own address for relative ones.
import type { StreamHeaders } from '../models/streamHeaders';
import { isSpaceCode, trimSpace } from '../models/whiteSpace';

type HeaderName = keyof StreamHeaders;

// VLC's option names, and the misspelt referer that playlists write as often.
const vlcOptions: readonly (readonly [string, HeaderName])[] = [
  ['http-user-agent', 'userAgent'],
  ['http-referrer', 'referrer'],
  ['http-referer', 'referrer'],
  ['http-origin', 'origin'],
];

const suffixNames = new Map<string, HeaderName>([
  ['user-agent', 'userAgent'],
  ['referer', 'referrer'],
  ['referrer', 'referrer'],
  ['origin', 'origin'],
]);

const headerName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** The header that the "#EXTVLCOPT:" option named text[start, end) sets, letter case and blanks aside. */
export function vlcOptionName(text: string, start: number, end: number): HeaderName | undefined {
  while (start < end && isSpaceCode(text.charCodeAt(start))) start++;
  while (end > start && isSpaceCode(text.charCodeAt(end - 1))) end--;
  for (const [option, header] of vlcOptions) if (end - start === option.length && isLowerCaseOf(text, start, option)) return header;
  return undefined;
}

/** Whether the characters at `at` are `lower` (lower-case letters and hyphens), letter case aside. */
function isLowerCaseOf(text: string, at: number, lower: string): boolean {
  for (let i = 0; i < lower.length; i++) {
    const code = text.charCodeAt(at + i);
    // Setting 0x20 lower-cases A-Z and keeps a hyphen; a carriage return would pass too, but it is below 0x2D.
    if ((code | 0x20) !== lower.charCodeAt(i) || code < 0x2d) return false;
  }
  return true;
}

/**
 * The headers of an address line's option suffix, the text after its "|": `Name=value` pairs
 * joined by "&", values URL-encoded. Undefined when the text is not such a list, so the "|"
 * belongs to the address.
 */
export function readOptionSuffix(suffix: string): StreamHeaders | undefined {
  const headers: StreamHeaders = {};
  for (const pair of suffix.split('&')) {
    if (trimSpace(pair) === '') continue;
    const equals = pair.indexOf('=');
    if (equals === -1) return undefined;
    const name = trimSpace(pair.slice(0, equals));
    if (!headerName.test(name)) return undefined;
    const key = suffixNames.get(name.toLowerCase());
    const value = trimSpace(decodeOption(pair.slice(equals + 1)));
    if (key !== undefined && value !== '') headers[key] = value;
  }
  return headers;
}

function decodeOption(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A stray "%" is more likely meant as itself than a broken escape.
    return value;
  }
}

/** Whether text[start, end) begins with a URI scheme and its colon, so it is no relative reference. */
export function hasScheme(text: string, start: number, end: number): boolean {
  const first = text.charCodeAt(start) | 0x20;
  if (start >= end || first < 0x61 || first > 0x7a) return false;
  for (let i = start + 1; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x3a) return true;
    const lower = code | 0x20;
    const allowed = (lower >= 0x61 && lower <= 0x7a) || (code >= 0x30 && code <= 0x39) || code === 0x2b || code === 0x2d || code === 0x2e;
    if (!allowed) return false;
  }
  return false;
}

/** `address` resolved against `base`; `address` itself when the two make no address. */
export function resolveAddress(address: string, base: string): string {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}
