/** Thrown when one tag of the text runs longer than the guard allows. */
export class MarkupTooLong extends Error {
  override name = 'MarkupTooLong';
}

const enum Mode {
  Text,
  /** After a "<", until the next characters tell a comment, a CDATA section or a tag apart. */
  Open,
  Tag,
  Comment,
  Cdata,
}

const commentOpen = '<!--';
const cdataOpen = '<![CDATA[';

/**
 * Sits between the decoded text and the XML parser, which holds a whole comment, CDATA section or
 * tag in memory until it ends: drops comments as they come, cuts a CDATA section after
 * `maxCdata` characters, and gives up on a tag longer than `maxTag` characters.
 */
export function createMarkupGuard({ maxTag, maxCdata }: { maxTag: number; maxCdata: number }): (text: string) => string {
  let mode = Mode.Text;
  let pending = '';
  let tagLength = 0;
  let quote = 0;
  let cdataLength = 0;
  let held = '';
  /** How many characters of the closing "-->" or "]]>" the text seen so far ends with. */
  let closing = 0;

  return (text) => {
    // What passes unchanged is cut out of `text` in runs, not character by character: most pieces pass whole.
    const out: string[] = [];
    /** Where the run of `text` not yet put out, to pass as it is, begins. */
    let from = 0;
    /** Where in this piece the "<" being told apart begins (0 when it began in an earlier piece). */
    let openFrom = 0;
    let at = 0;
    const length = text.length;
    let nextEnd = -2;
    let nextDouble = -2;
    let nextSingle = -2;
    /** Where `char` next is from `at` on, `known` being where it was found last (-1: nowhere further). */
    const nextOf = (known: number, char: string, from: number) => (known >= from || known === -1 ? known : text.indexOf(char, from));
    const passUpTo = (to: number) => {
      if (to > from) out.push(text.slice(from, to));
    };
    while (at < length) {
      if (mode === Mode.Text) {
        const lt = text.indexOf('<', at);
        if (lt < 0) break;
        mode = Mode.Open;
        pending = '';
        openFrom = at = lt;
      } else if (mode === Mode.Open) {
        // Any "<" not followed by "!" opens a tag: most do, and need no spelling out.
        if (pending === '' && at + 1 < length && text.charCodeAt(at + 1) !== 0x21) {
          mode = Mode.Tag;
          tagLength = 1;
          quote = 0;
          at += 1;
          continue;
        }
        const carried = pending;
        while (at < length && pending.length < cdataOpen.length && (commentOpen.startsWith(pending + text[at]) || cdataOpen.startsWith(pending + text[at]))) pending += text[at++];
        if (pending === commentOpen) {
          passUpTo(openFrom);
          from = at;
          mode = Mode.Comment;
          closing = 0;
        } else if (pending === cdataOpen || at < length) {
          // What an earlier piece held back goes out first; the rest of the opening is in this piece.
          passUpTo(openFrom);
          from = openFrom;
          if (carried !== '') out.push(carried);
          if (pending === cdataOpen) {
            passUpTo(at);
            from = at;
            mode = Mode.Cdata;
            cdataLength = 0;
            held = '';
            closing = 0;
          } else {
            mode = Mode.Tag;
            tagLength = pending.length;
            quote = 0;
          }
        }
      } else if (mode === Mode.Tag) {
        // The native search finds each ">" and quote; each kind is searched for once per stretch of the piece.
        let i = at;
        for (;;) {
          if (quote !== 0) {
            const close = quote === 0x22 ? (nextDouble = nextOf(nextDouble, '"', i)) : (nextSingle = nextOf(nextSingle, "'", i));
            if (close < 0) {
              i = length;
              break;
            }
            quote = 0;
            i = close + 1;
          }
          nextEnd = nextOf(nextEnd, '>', i);
          nextDouble = nextOf(nextDouble, '"', i);
          nextSingle = nextOf(nextSingle, "'", i);
          const q = nextDouble < 0 ? nextSingle : nextSingle < 0 ? nextDouble : Math.min(nextDouble, nextSingle);
          if (q >= 0 && (nextEnd < 0 || q < nextEnd)) {
            quote = text.charCodeAt(q);
            i = q + 1;
          } else {
            i = nextEnd < 0 ? length : nextEnd;
            break;
          }
        }
        tagLength += i - at;
        if (tagLength > maxTag) throw new MarkupTooLong('A tag of the guide is too long.');
        if (i < length) {
          mode = Mode.Text;
          at = i + 1;
        } else at = length;
      } else {
        const end = mode === Mode.Comment ? 0x2d : 0x5d;
        let i = at;
        for (; i < length; i++) {
          const c = text.charCodeAt(i);
          if (c === end) closing = Math.min(closing + 1, 2);
          else if (c === 0x3e && closing === 2) break;
          else {
            closing = 0;
            // Nothing in the middle of a comment can end it: jump to the next candidate.
            const next = text.indexOf(mode === Mode.Comment ? '-' : ']', i);
            if (next < 0) {
              i = length;
              break;
            }
            i = next - 1;
          }
        }
        if (mode === Mode.Cdata) {
          // The "]" that may begin its end are held back until the next piece says whether they do.
          passUpTo(at);
          const seen = held + text.slice(at, i < length ? i + 1 : length);
          const content = i < length ? seen.slice(0, -3) : seen.slice(0, seen.length - closing);
          held = i < length ? '' : seen.slice(seen.length - closing);
          const room = Math.max(0, maxCdata - cdataLength);
          if (room > 0 && content !== '') out.push(content.length > room ? content.slice(0, room) : content);
          cdataLength += content.length;
          if (i < length) out.push(']]>');
        }
        if (i < length) {
          mode = Mode.Text;
          at = from = i + 1;
        } else at = from = length;
      }
    }
    // A "<" still being told apart at the end of the piece waits for the next.
    const passEnd = mode === Mode.Open ? openFrom : length;
    if (out.length === 0) return from === 0 && passEnd === length ? text : text.slice(from, Math.max(from, passEnd));
    passUpTo(passEnd);
    return out.length === 1 ? out[0]! : out.join('');
  };
}
