import { Channel } from '../models/channel';
import { isSpaceCode } from './text';

/**
 * The attribute grammar of an "#EXTINF" line: key="value", double quotes only.
 * Most lines are read by a scanner that finds the same matches without running
 * a regex; lines it cannot vouch for fall back to this.
 */
export const _attrPattern = /([A-Za-z0-9_-]+)="([^"]*)"/g;

const hashCode = 0x23;
const equalsCode = 0x3d;

/** The entry that the next URL line completes. */
interface Pending {
  name: string | undefined;
  logo: string | undefined;
  group: string | undefined;
  tvgId: string | undefined;
}

/**
 * Reads an extended M3U playlist into its channels, in the order of their URL lines.
 * Lenient: never throws, skips what it does not recognise. Pure; no DOM.
 */
export function _parseM3u(text: string): Channel[] {
  const channels: Channel[] = [];
  const pending: Pending = { name: undefined, logo: undefined, group: undefined, tvgId: undefined };
  const find = new _Finder(text);
  const length = text.length;
  let lineStart = 0;
  while (lineStart <= length) {
    let end = text.indexOf('\n', lineStart);
    if (end === -1) end = length;
    let start = lineStart;
    lineStart = end + 1;
    while (start < end && isSpaceAt(text, start)) start++;
    while (end > start && isSpaceAt(text, end - 1)) end--;
    if (start === end) continue;
    if (text.charCodeAt(start) === hashCode) {
      // A match cannot run past `end`: the letters are neither white space nor a line feed.
      if (text.startsWith('#EXTINF', start)) readExtinf(text, start, end, find, pending);
      continue;
    }
    if (pending.name !== undefined) {
      const { name, logo, group, tvgId } = pending;
      channels.push(new Channel(name, text.slice(start, end), logo || undefined, group || undefined, tvgId || undefined));
      pending.name = undefined;
    }
  }
  return channels;
}

/**
 * The next quote and the next comma at or after a position. A search only ever
 * moves forward through the text, so a line without quotes or commas costs no
 * rescan of what follows it, and the whole parse stays linear.
 */
class _Finder {
  private quote: number;
  private comma: number;
  private readonly recent: (string | undefined)[] = new Array<string | undefined>(256).fill(undefined);

  constructor(private readonly text: string) {
    this.quote = text.indexOf('"');
    this.comma = text.indexOf(',');
  }

  quoteFrom(position: number): number {
    if (this.quote !== -1 && this.quote < position) this.quote = this.text.indexOf('"', position);
    return this.quote;
  }

  commaFrom(position: number): number {
    if (this.comma !== -1 && this.comma < position) this.comma = this.text.indexOf(',', position);
    return this.comma;
  }

  /**
   * text[start, end), as the same string each time the same text recurs: a playlist
   * names a few groups over and over, and one string each saves memory and collection.
   */
  shared(start: number, end: number): string {
    const text = this.text;
    const length = end - start;
    if (length === 0) return '';
    const slot = (length * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(end - 1)) & 255;
    const known = this.recent[slot];
    if (known !== undefined && known.length === length && text.startsWith(known, start)) return known;
    return (this.recent[slot] = text.slice(start, end));
  }
}

/**
 * Reads the trimmed "#EXTINF" line text[start, end) into `pending`.
 *
 * The separator between attributes and name is the first comma outside a
 * double-quoted span: user-agent values ("KHTML, like Gecko") carry commas, which
 * a first-comma rule would take for the separator. When a quote is still open at
 * the end of the line, nothing tells a real span from a stray quote, and the first
 * comma serves.
 *
 * The same walk over the quotes reads the attributes: while every opening quote
 * sits right after `=` and a key character, the spans are exactly the values that
 * `_attrPattern` matches. Any other line is left to the pattern itself.
 */
function readExtinf(text: string, start: number, end: number, find: _Finder, pending: Pending): void {
  let logo: string | undefined;
  let group: string | undefined;
  let tvgId: string | undefined;
  let regular = true;
  let firstComma = find.commaFrom(start);
  if (firstComma >= end) firstComma = -1;
  let comma = firstComma;
  let separator: number;
  let open = find.quoteFrom(start);
  for (;;) {
    if (open === -1 || open >= end) {
      separator = comma;
      break;
    }
    if (comma !== -1 && comma < open) {
      separator = comma;
      break;
    }
    const close = find.quoteFrom(open + 1);
    if (close === -1 || close >= end) {
      separator = firstComma;
      regular = false;
      break;
    }
    if (regular) {
      const last = text.charCodeAt(open - 2);
      if (text.charCodeAt(open - 1) !== equalsCode || !isKeyCode(last)) {
        regular = false;
      } else {
        // Only three keys matter: tell them by their last letter, then confirm the whole key.
        const lower = last | 0x20;
        const key = lower === 0x6f ? 'tvg-logo' : lower === 0x65 ? 'group-title' : lower === 0x64 ? 'tvg-id' : '';
        if (key !== '' && isKeyAt(text, open - 1 - key.length, key, start)) {
          if (key === 'tvg-logo') logo = text.slice(open + 1, close);
          else if (key === 'group-title') group = find.shared(open + 1, close);
          else tvgId = text.slice(open + 1, close);
        }
      }
    }
    if (comma !== -1 && comma < close) {
      comma = find.commaFrom(close + 1);
      if (comma >= end) comma = -1;
    }
    open = find.quoteFrom(close + 1);
  }
  if (!regular) ({ logo, group, tvgId } = matchAttributes(text.slice(start, separator === -1 ? end : separator)));
  pending.name = separator === -1 ? 'Unknown' : nameAfter(text, separator, end);
  pending.logo = logo;
  pending.group = group;
  pending.tvgId = tvgId;
}

/** The three attributes of an attribute part, by `_attrPattern`; keys compared in lower case. */
function matchAttributes(part: string): Omit<Pending, 'name'> {
  const found: Omit<Pending, 'name'> = { logo: undefined, group: undefined, tvgId: undefined };
  _attrPattern.lastIndex = 0;
  for (let match = _attrPattern.exec(part); match !== null; match = _attrPattern.exec(part)) {
    const key = match[1].toLowerCase();
    if (key === 'tvg-logo') found.logo = match[2];
    else if (key === 'group-title') found.group = match[2];
    else if (key === 'tvg-id') found.tvgId = match[2];
  }
  return found;
}

function isSpaceAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  // Printable ASCII first: it is nearly every line's first and last character.
  return (code <= 0x20 || code >= 0x7f) && isSpaceCode(code);
}

function nameAfter(text: string, separator: number, end: number): string {
  // The line is trimmed at its end already, so only the start of the name needs it.
  let start = separator + 1;
  while (start < end && isSpaceAt(text, start)) start++;
  return start < end ? text.slice(start, end) : 'Unknown';
}

function isKeyCode(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x5f || // _
    code === 0x2d // -
  );
}

/** Whether the whole key that ends at `at + key.length` is `key`, letter case aside. */
function isKeyAt(text: string, at: number, key: string, lineStart: number): boolean {
  if (at <= lineStart || isKeyCode(text.charCodeAt(at - 1))) return false;
  for (let i = 0; i < key.length; i++) {
    const code = text.charCodeAt(at + i);
    const wanted = key.charCodeAt(i);
    // Setting 0x20 lower-cases A-Z; only letters may differ in case.
    if (code !== wanted && (wanted < 0x61 || (code | 0x20) !== wanted)) return false;
  }
  return true;
}
