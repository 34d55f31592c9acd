// The "#EXTINF" line: where its attributes and its name lie, found without a regex on nearly every line.
import { entrySlots, isKeyCode, matchAttributes, setValue, slotBefore } from './attributes';
import type { Finder } from './textSearch';
import { isSpaceCode } from '../models/whiteSpace';

const equalsCode = 0x3d;
const spaceCode = 0x20;
const quoteCode = 0x22;
// The lengths of `tvg-logo="`, `tvg-id="` and `group-title="`.
const logoKeyLength = 10;
const tvgIdKeyLength = 8;
const groupKeyLength = 13;

/**
 * Reads the trimmed "#EXTINF" line text[start, end) into the ranges of `entry`.
 *
 * The separator between attributes and name is the first comma outside a quoted
 * value: user-agent values ("KHTML, like Gecko") carry commas, which a first-comma
 * rule would take for the separator. A quote opens a value only right after `=`,
 * and the next quote closes it; any other quote is a plain character, as in
 * `tvg-name="12" Monkeys"`. When a value is still open at the end of the line,
 * nothing tells a real value from a stray quote, and the first comma serves.
 *
 * The same walk over the values reads the attributes: while every value follows a
 * key character and `=`, they are exactly the values that `attributePattern`
 * matches. Any other line is left to the pattern itself.
 */
export function readExtinf(text: string, start: number, end: number, find: Finder, entry: Int32Array): void {
  entry[entrySlots.name] = -1;
  entry[entrySlots.logo] = -1;
  entry[entrySlots.logo + 1] = -1;
  entry[entrySlots.group] = -1;
  entry[entrySlots.group + 1] = -1;
  entry[entrySlots.tvgId] = -1;
  entry[entrySlots.tvgId + 1] = -1;
  entry[entrySlots.userAgent] = -1;
  entry[entrySlots.userAgent + 1] = -1;
  entry[entrySlots.referrer] = -1;
  entry[entrySlots.referrer + 1] = -1;
  entry[entrySlots.rare] = -1;
  let regular = true;
  let firstComma = find.commaFrom(start);
  if (firstComma >= end) firstComma = -1;
  let comma = firstComma;
  let separator: number;
  let open = find.quoteFrom(start);
  // The slot of the value at `open` when its key was told from the text after the last value, else -2.
  let told = -2;
  for (;;) {
    // The line begins with "#", so a quote always has a character before it.
    while (told === -2 && open !== -1 && open < end && text.charCodeAt(open - 1) !== equalsCode) open = find.quoteFrom(open + 1);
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
    if (told >= 0) {
      if (regular) setValue(entry, told, open + 1, close);
    } else if (regular) {
      const last = text.charCodeAt(open - 2);
      if (!isKeyCode(last)) {
        regular = false;
      } else {
        const slot = slotBefore(text, open - 1, start, last);
        if (slot !== -1) setValue(entry, slot, open + 1, close);
      }
    }
    if (comma !== -1 && comma < close) {
      comma = find.commaFrom(close + 1);
      if (comma >= end) comma = -1;
    }
    told = keyAfter(text, close);
    open = told === -2 ? find.quoteFrom(close + 1) : close + 1 + toldLength(told);
  }
  if (!regular) {
    entry.fill(-1);
    matchAttributes(text, start, separator === -1 ? end : separator, entry);
  }
  if (separator !== -1) nameAfter(text, separator, end, entry);
}

/**
 * The slot of the value that follows the value closed at `close` when a space and one of the
 * keys of nearly every line, in lower case, come between them; else -2. One reading tells the
 * key and where its value opens, where finding the quote and reading the key costs more.
 * Written out code by code: a `startsWith` at a position costs several times as much here.
 */
function keyAfter(text: string, close: number): number {
  if (text.charCodeAt(close + 1) !== spaceCode) return -2;
  const at = close + 2;
  const first = text.charCodeAt(at);
  if (first === 0x74) {
    // "tvg-" and then "logo=\"" or "id=\"".
    if (text.charCodeAt(at + 1) !== 0x76 || text.charCodeAt(at + 2) !== 0x67 || text.charCodeAt(at + 3) !== 0x2d) return -2;
    const next = text.charCodeAt(at + 4);
    if (next === 0x6c) {
      return text.charCodeAt(at + 5) === 0x6f && text.charCodeAt(at + 6) === 0x67 && text.charCodeAt(at + 7) === 0x6f && isValueOpenAt(text, at + 8) ? entrySlots.logo : -2;
    }
    return next === 0x69 && text.charCodeAt(at + 5) === 0x64 && isValueOpenAt(text, at + 6) ? entrySlots.tvgId : -2;
  }
  if (first !== 0x67) return -2;
  // "group-title=\"".
  return text.charCodeAt(at + 1) === 0x72 &&
    text.charCodeAt(at + 2) === 0x6f &&
    text.charCodeAt(at + 3) === 0x75 &&
    text.charCodeAt(at + 4) === 0x70 &&
    text.charCodeAt(at + 5) === 0x2d &&
    text.charCodeAt(at + 6) === 0x74 &&
    text.charCodeAt(at + 7) === 0x69 &&
    text.charCodeAt(at + 8) === 0x74 &&
    text.charCodeAt(at + 9) === 0x6c &&
    text.charCodeAt(at + 10) === 0x65 &&
    isValueOpenAt(text, at + 11)
    ? entrySlots.group
    : -2;
}

/** Whether `="` stands at `at`. */
function isValueOpenAt(text: string, at: number): boolean {
  return text.charCodeAt(at) === equalsCode && text.charCodeAt(at + 1) === quoteCode;
}

/** The length of the key, its `=` and its quote, as `keyAfter` told them for `slot`. */
function toldLength(slot: number): number {
  return slot === entrySlots.group ? groupKeyLength : slot === entrySlots.logo ? logoKeyLength : tvgIdKeyLength;
}

/** Whether "EXTINF" follows at `at`; cheaper than a startsWith call on nearly every line. */
export function isExtinfAt(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === 0x45 &&
    text.charCodeAt(at + 1) === 0x58 &&
    text.charCodeAt(at + 2) === 0x54 &&
    text.charCodeAt(at + 3) === 0x49 &&
    text.charCodeAt(at + 4) === 0x4e &&
    text.charCodeAt(at + 5) === 0x46
  );
}

export function isSpaceAt(text: string, index: number): boolean {
  return isWhiteSpace(text.charCodeAt(index));
}

/** Whether the code unit is white space to the app's trim. */
export function isWhiteSpace(code: number): boolean {
  // Printable ASCII first: it is nearly every line's first and last character.
  return (code <= 0x20 || code >= 0x7f) && isSpaceCode(code);
}

/** Where text[start, end) ends without the white space at its end. */
export function trimEnd(text: string, start: number, end: number): number {
  while (end > start && isSpaceAt(text, end - 1)) end--;
  return end;
}

function nameAfter(text: string, separator: number, end: number, entry: Int32Array): void {
  // The line is trimmed at its end already, so only the start of the name needs it.
  let start = separator + 1;
  while (start < end && isSpaceAt(text, start)) start++;
  if (start === end) return;
  entry[entrySlots.name] = start;
  entry[entrySlots.name + 1] = end;
}
