// The attributes of "#EXTINF" lines: the pattern that defines them, its fallback use, and the
// key tests of the scanner that finds the same matches without it.

/** Where the fields of one entry lie in the text, as [start, end) pairs; -1 marks an absent field. */
export const entrySlots = { name: 0, url: 2, logo: 4, group: 6, tvgId: 8 } as const;

/**
 * The attribute grammar of an "#EXTINF" line: key="value", double quotes only.
 * Most lines are read by a scanner that finds the same matches without running
 * a regex; lines it cannot vouch for fall back to this.
 */
export const attributePattern = /([A-Za-z0-9_-]+)="([^"]*)"/g;

/** Records the value of one of the three keys as text[start, end) in `entry`. */
export function setValue(entry: Int32Array, key: string, start: number, end: number): void {
  const slot = key === 'tvg-logo' ? entrySlots.logo : key === 'group-title' ? entrySlots.group : entrySlots.tvgId;
  // A later value replaces an earlier one; an empty one leaves the field absent.
  entry[slot] = start === end ? -1 : start;
  entry[slot + 1] = start === end ? -1 : end;
}

/** The three attributes of text[start, end) by `attributePattern`, keys compared in lower case. */
export function matchAttributes(text: string, start: number, end: number, entry: Int32Array): void {
  // matchAll works on a copy of the pattern, so the shared one keeps no state between lines.
  for (const match of text.slice(start, end).matchAll(attributePattern)) {
    const key = match[1].toLowerCase();
    if (key !== 'tvg-logo' && key !== 'group-title' && key !== 'tvg-id') continue;
    // The value sits between the last two characters of the match, which are `="` and `"`.
    const valueEnd = start + match.index + match[0].length - 1;
    setValue(entry, key, valueEnd - match[2].length, valueEnd);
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
