/**
 * Pieces of text as the same string each time the same characters recur: a
 * playlist names a few groups over and over, and one string each saves memory.
 */
export class RecentTexts {
  private readonly recent: (string | undefined)[] = new Array<string | undefined>(256).fill(undefined);

  /** text[start, end), start < end. */
  get(text: string, start: number, end: number): string {
    const length = end - start;
    const slot = (length * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(end - 1)) & 255;
    const known = this.recent[slot];
    if (known !== undefined && known.length === length && isAt(text, start, known)) return known;
    return (this.recent[slot] = text.slice(start, end));
  }
}

/** Whether `known` stands in `text` at `at`; short texts code by code, cheaper than a `startsWith` at a position. */
function isAt(text: string, at: number, known: string): boolean {
  const length = known.length;
  if (length > 24) return text.startsWith(known, at);
  for (let i = 0; i < length; i++) if (text.charCodeAt(at + i) !== known.charCodeAt(i)) return false;
  return true;
}
