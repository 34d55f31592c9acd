// Made on first use: building a segmenter costs time the first paint should not pay.
let graphemes: Intl.Segmenter | undefined;

// Letters, digits and emoji (flags, faces) may stand for a name; punctuation, blanks and marks may not.
const shown = /^[\p{L}\p{N}\p{So}]/u;
const asciiLetterOrDigit = /[A-Za-z0-9]/;
const beyondAscii = /[^ -~]/;

/** The avatar's letter: the name's first letter, digit or emoji (a whole grapheme), upper-cased; "?" when it has none. */
export function badgeLetter(name: string): string {
  // Plain ASCII names, most of any playlist, need no segmenter.
  if (!beyondAscii.test(name)) {
    const found = asciiLetterOrDigit.exec(name);
    return found ? found[0].toUpperCase() : '?';
  }
  graphemes ??= new Intl.Segmenter('en-US', { granularity: 'grapheme' });
  for (const { segment } of graphemes.segment(name)) {
    if (shown.test(segment)) return segment.toUpperCase();
  }
  return '?';
}
