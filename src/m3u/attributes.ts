// The attributes of "#EXTINF" lines: the pattern that defines them, its fallback use, and the
// key tests of the scanner that finds the same matches without it.

/**
 * Where the fields of one entry lie in the text, as [start, end) pairs; -1 marks an absent field.
 * The pairs after `rare` hold attributes few entries carry: they count only when `rare` is not
 * -1, so the common entry resets one slot for all of them.
 */
export const entrySlots = {
  name: 0,
  url: 2,
  logo: 4,
  group: 6,
  tvgId: 8,
  userAgent: 10,
  referrer: 12,
  rare: 14,
  catchup: 15,
  catchupSource: 17,
  catchupDays: 19,
  tvgRec: 21,
  timeshift: 23,
  tvgShift: 25,
  channelNumber: 27,
  radio: 29,
  parentCode: 31,
  adult: 33,
} as const;

/** The number of slots in an entry. */
export const entryLength = 35;

/** The attribute keys read, each with the slot of its value. */
const keySlots = new Map<string, number>([
  ['tvg-logo', entrySlots.logo],
  ['group-title', entrySlots.group],
  ['tvg-id', entrySlots.tvgId],
  ['http-user-agent', entrySlots.userAgent],
  ['user-agent', entrySlots.userAgent],
  ['http-referrer', entrySlots.referrer],
  ['referrer', entrySlots.referrer],
  // Misspelt as in the HTTP header itself; playlists write it as often.
  ['http-referer', entrySlots.referrer],
  ['referer', entrySlots.referrer],
  ['catchup', entrySlots.catchup],
  ['catchup-type', entrySlots.catchup],
  ['catchup-source', entrySlots.catchupSource],
  ['catchup-days', entrySlots.catchupDays],
  ['tvg-rec', entrySlots.tvgRec],
  ['timeshift', entrySlots.timeshift],
  ['tvg-shift', entrySlots.tvgShift],
  ['tvg-chno', entrySlots.channelNumber],
  ['ch-number', entrySlots.channelNumber],
  ['radio', entrySlots.radio],
  ['parent-code', entrySlots.parentCode],
  ['adult', entrySlots.adult],
]);

/**
 * The attribute grammar of an "#EXTINF" line: key="value", double quotes only.
 * Most lines are read by a scanner that finds the same matches without running
 * a regex; lines it cannot vouch for fall back to this.
 */
export const attributePattern = /([A-Za-z0-9_-]+)="([^"]*)"/g;

/** Records text[start, end) in `entry` as the value of the field at `slot`. */
export function setValue(entry: Int32Array, slot: number, start: number, end: number): void {
  if (slot > entrySlots.rare && entry[entrySlots.rare] === -1) {
    entry.fill(-1, entrySlots.rare + 1);
    entry[entrySlots.rare] = 1;
  }
  // A later value replaces an earlier one; an empty one leaves the field absent.
  entry[slot] = start === end ? -1 : start;
  entry[slot + 1] = start === end ? -1 : end;
}

/** The attributes read of text[start, end), by `attributePattern`, keys compared in lower case. */
export function matchAttributes(text: string, start: number, end: number, entry: Int32Array): void {
  // matchAll works on a copy of the pattern, so the shared one keeps no state between lines.
  for (const match of text.slice(start, end).matchAll(attributePattern)) {
    const slot = keySlots.get(match[1].toLowerCase());
    if (slot === undefined) continue;
    // The value sits between the last two characters of the match, which are `="` and `"`.
    const valueEnd = start + match.index + match[0].length - 1;
    setValue(entry, slot, valueEnd - match[2].length, valueEnd);
  }
}

/** Whether the code unit may be part of an attribute key. */
export function isKeyCode(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x5f || // _
    code === 0x2d // -
  );
}

/**
 * The slot of the key read that ends right before the `=` at `equals`, letter case aside, or -1.
 * Tells the keys by their last letter first, as nearly every key on a line is none of them;
 * `lastCode` is that letter's code when the caller has read it already.
 */
export function slotBefore(text: string, equals: number, lineStart: number, lastCode: number = text.charCodeAt(equals - 1)): number {
  const last = lastCode | 0x20;
  // The commonest keys first: tvg-logo, group-title and tvg-id are on nearly every line.
  if (last === 0x6f) {
    if (isTvgAt(text, equals - 8, lineStart) && isLetterAt(text, equals - 4, 0x6c) && isLetterAt(text, equals - 3, 0x6f) && isLetterAt(text, equals - 2, 0x67)) return entrySlots.logo;
    return keyAmong(text, equals, lineStart, endingInO);
  }
  if (last === 0x65) {
    if (isGroupTitleAt(text, equals - 11, lineStart)) return entrySlots.group;
    return keyAmong(text, equals, lineStart, endingInE);
  }
  if (last === 0x64) return isTvgAt(text, equals - 6, lineStart) && isLetterAt(text, equals - 2, 0x69) ? entrySlots.tvgId : -1;
  const keys = keysByLast.get(last);
  return keys === undefined ? -1 : keyAmong(text, equals, lineStart, keys);
}

// Written out letter by letter for the three keys of nearly every line: a loop over the key costs them a third more.
/** Whether a whole key starts at `at` with "tvg-", letter case aside. */
function isTvgAt(text: string, at: number, lineStart: number): boolean {
  return at > lineStart && !isKeyCode(text.charCodeAt(at - 1)) && isLetterAt(text, at, 0x74) && isLetterAt(text, at + 1, 0x76) && isLetterAt(text, at + 2, 0x67) && text.charCodeAt(at + 3) === 0x2d;
}

/** Whether the whole key "group-title" ends at `at + 11`, letter case aside. */
function isGroupTitleAt(text: string, at: number, lineStart: number): boolean {
  return (
    at > lineStart &&
    !isKeyCode(text.charCodeAt(at - 1)) &&
    isLetterAt(text, at, 0x67) &&
    isLetterAt(text, at + 1, 0x72) &&
    isLetterAt(text, at + 2, 0x6f) &&
    isLetterAt(text, at + 3, 0x75) &&
    isLetterAt(text, at + 4, 0x70) &&
    text.charCodeAt(at + 5) === 0x2d &&
    isLetterAt(text, at + 6, 0x74) &&
    isLetterAt(text, at + 7, 0x69) &&
    isLetterAt(text, at + 8, 0x74) &&
    isLetterAt(text, at + 9, 0x6c)
  );
}

/** Whether the letter `lower` (a-z) stands at `at`, in either case. */
function isLetterAt(text: string, at: number, lower: number): boolean {
  return (text.charCodeAt(at) | 0x20) === lower;
}

function keyAmong(text: string, equals: number, lineStart: number, keys: readonly string[]): number {
  for (const key of keys) if (isKeyAt(text, equals - key.length, key, lineStart)) return keySlots.get(key) as number;
  return -1;
}

const endingInO = ['radio', 'tvg-chno'];
const endingInE = ['catchup-type', 'catchup-source', 'parent-code'];
// The other keys read, by the code of their last letter.
const keysByLast = new Map<number, readonly string[]>([
  [0x74, ['http-user-agent', 'user-agent', 'tvg-shift', 'timeshift', 'adult']],
  [0x72, ['http-referrer', 'referrer', 'http-referer', 'referer', 'ch-number']],
  [0x70, ['catchup']],
  [0x73, ['catchup-days']],
  [0x63, ['tvg-rec']],
]);

/** Whether the whole key that ends at `at + key.length` is `key`, letter case aside. */
export function isKeyAt(text: string, at: number, key: string, lineStart: number): boolean {
  if (at <= lineStart || isKeyCode(text.charCodeAt(at - 1))) return false;
  // The keys are lower-case letters and hyphens. Setting 0x20 lower-cases A-Z and keeps a
  // hyphen; of all other characters only a carriage return (0x0D) would pass, and it is below 0x2D.
  for (let i = 0; i < key.length; i++) {
    const code = text.charCodeAt(at + i);
    if ((code | 0x20) !== key.charCodeAt(i) || code < 0x2d) return false;
  }
  return true;
}
