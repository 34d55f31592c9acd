// The content protection an entry's "#KODIPROP" lines ask for: a licence type and its key, in the
// forms playlists write them. Pure; anything malformed gives no protection rather than a wrong one.
import type { Drm } from '../models/channelDetails';
import { trimSpace } from '../models/whiteSpace';

const clearKeyTypes = new Set(['clearkey', 'org.w3.clearkey']);
const widevineTypes = new Set(['widevine', 'com.widevine.alpha']);

/**
 * The protection that a `license_type` and its `license_key` describe: ClearKey keys, or a
 * Widevine licence address (the part before any "|", where Kodi adds request headers).
 */
export function readLicense(type: string | undefined, key: string | undefined): Drm | undefined {
  if (type === undefined || key === undefined) return undefined;
  const name = trimSpace(type).toLowerCase();
  if (clearKeyTypes.has(name)) {
    const keys = readClearKeys(key);
    return keys === undefined ? undefined : { type: 'clearkey', keys };
  }
  if (widevineTypes.has(name)) {
    const licenseUrl = trimSpace(key.split('|', 1)[0]);
    return isWebAddress(licenseUrl) ? { type: 'widevine', licenseUrl } : undefined;
  }
  return undefined;
}

/** The newer single-line form, `type|key`, of `drm_legacy`. */
export function readLegacyLicense(value: string): Drm | undefined {
  const bar = value.indexOf('|');
  return bar === -1 ? undefined : readLicense(value.slice(0, bar), value.slice(bar + 1));
}

/**
 * ClearKey keys by key id, both as lower-case hex, from any of: `kid:key` in hex, several such
 * pairs joined by commas, a JSON object of key ids to keys (hex or base64), or the W3C JSON Web
 * Key set `{"keys":[{"kty":"oct","kid":…,"k":…}]}` (base64url). Undefined for anything else.
 */
export function readClearKeys(text: string): Record<string, string> | undefined {
  const trimmed = trimSpace(text);
  if (trimmed === '') return undefined;
  const pairs = trimmed.startsWith('{') ? jsonPairs(trimmed) : textPairs(trimmed);
  if (pairs === undefined || pairs.length === 0) return undefined;
  const keys: Record<string, string> = {};
  for (const [kid, key] of pairs) keys[kid] = key;
  return keys;
}

function textPairs(text: string): [string, string][] | undefined {
  const pairs: [string, string][] = [];
  for (const part of text.split(',')) {
    const colon = part.indexOf(':');
    if (colon === -1) return undefined;
    // Key ids are often written as UUIDs, with hyphens.
    const kid = hexOf(trimSpace(part.slice(0, colon)).replace(/^([0-9a-f]{8})-([0-9a-f]{4})-([0-9a-f]{4})-([0-9a-f]{4})-([0-9a-f]{12})$/i, '$1$2$3$4$5'));
    const key = hexOf(trimSpace(part.slice(colon + 1)));
    if (kid === undefined || key === undefined) return undefined;
    pairs.push([kid, key]);
  }
  return pairs;
}

function jsonPairs(text: string): [string, string][] | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(json)) return undefined;
  const pairs: [string, string][] = [];
  if (Object.hasOwn(json, 'keys')) {
    if (!Array.isArray(json.keys)) return undefined;
    for (const entry of json.keys) {
      if (!isRecord(entry) || entry.kty !== 'oct' || typeof entry.kid !== 'string' || typeof entry.k !== 'string') return undefined;
      const kid = base64Hex(entry.kid);
      const key = base64Hex(entry.k);
      if (kid === undefined || key === undefined) return undefined;
      pairs.push([kid, key]);
    }
    return pairs;
  }
  for (const [kidText, keyText] of Object.entries(json)) {
    if (typeof keyText !== 'string') return undefined;
    const kid = hexOf(kidText) ?? base64Hex(kidText);
    const key = hexOf(keyText) ?? base64Hex(keyText);
    if (kid === undefined || key === undefined) return undefined;
    pairs.push([kid, key]);
  }
  return pairs;
}

/** Sixteen bytes as 32 hex digits, lower-cased; undefined for anything else. */
function hexOf(text: string): string | undefined {
  return /^[0-9a-f]{32}$/i.test(text) ? text.toLowerCase() : undefined;
}

const base64Digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Sixteen bytes written in base64 or base64url, padded or not, as hex; undefined for anything else. */
function base64Hex(text: string): string | undefined {
  const digits = text.replace(/={1,2}$/, '').replaceAll('-', '+').replaceAll('_', '/');
  if (digits.length !== 22 || (text.length !== 22 && text.length !== 24)) return undefined;
  let bits = 0;
  let count = 0;
  let hex = '';
  for (const digit of digits) {
    const value = base64Digits.indexOf(digit);
    if (value === -1) return undefined;
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      hex += ((bits >> count) & 0xff).toString(16).padStart(2, '0');
    }
  }
  // The last digit's spare bits must be zero in a canonical encoding.
  return (bits & ((1 << count) - 1)) === 0 ? hex : undefined;
}

function isWebAddress(text: string): boolean {
  if (!/^https?:\/\/[^\s/?#]+/i.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
