// The attributes of "#EXTINF" lines: the pattern that defines them, its fallback use, and the
// key tests of the scanner that finds the same matches without it.

/** Where the fields of one entry lie in the text, as [start, end) pairs; -1 marks an absent field. */
export const entrySlots = { name: 0, url: 2, logo: 4, group: 6, tvgId: 8, userAgent: 10, referrer: 12 } as const;

/** The number of slots in an entry. */
export const entryLength = 14;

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
]);

/**
 * The attribute grammar of an "#EXTINF" line: key="value", double quotes only.
 * Most lines are read by a scanner that finds the same matches without running
 * a regex; lines it cannot vouch for fall back to this.
 */
export const attributePattern = /([A-Za-z0-9_-]+)="([^"]*)"/g;

/** Records text[start, end) in `entry` as the value of the field at `slot`. */
export function setValue(entry: Int32Array, slot: number, start: number, end: number): void {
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
 * Tells the keys by their last letter first, as nearly every key on a line is none of them.
 */
export function slotBefore(text: string, equals: number, lineStart: number): number {
  const last = text.charCodeAt(equals - 1) | 0x20;
  if (last === 0x6f) return isKeyAt(text, equals - 8, 'tvg-logo', lineStart) ? entrySlots.logo : -1;
  if (last === 0x65) return isKeyAt(text, equals - 11, 'group-title', lineStart) ? entrySlots.group : -1;
  if (last === 0x64) return isKeyAt(text, equals - 6, 'tvg-id', lineStart) ? entrySlots.tvgId : -1;
  if (last !== 0x74 && last !== 0x72) return -1;
  for (const key of last === 0x74 ? agentKeys : referrerKeys) if (isKeyAt(text, equals - key.length, key, lineStart)) return keySlots.get(key) as number;
  return -1;
}

const agentKeys = ['http-user-agent', 'user-agent'];
const referrerKeys = ['http-referrer', 'referrer', 'http-referer', 'referer'];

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
