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
    const out: string[] = [];
    let at = 0;
    const length = text.length;
    while (at < length) {
      if (mode === Mode.Text) {
        const lt = text.indexOf('<', at);
        if (lt < 0) {
          out.push(at === 0 ? text : text.slice(at));
          break;
        }
        if (lt > at) out.push(text.slice(at, lt));
        mode = Mode.Open;
        pending = '';
        at = lt;
      } else if (mode === Mode.Open) {
        while (at < length && pending.length < cdataOpen.length && (commentOpen.startsWith(pending + text[at]) || cdataOpen.startsWith(pending + text[at]))) pending += text[at++];
        if (pending === commentOpen) {
          mode = Mode.Comment;
          closing = 0;
        } else if (pending === cdataOpen) {
          out.push(pending);
          mode = Mode.Cdata;
          cdataLength = 0;
          held = '';
          closing = 0;
        } else if (at < length) {
          out.push(pending);
          mode = Mode.Tag;
          tagLength = pending.length;
          quote = 0;
        }
      } else if (mode === Mode.Tag) {
        let i = at;
        for (; i < length; i++) {
          const c = text.charCodeAt(i);
          if (quote !== 0) {
            if (c === quote) quote = 0;
          } else if (c === 0x22 || c === 0x27) quote = c;
          else if (c === 0x3e) break;
        }
        tagLength += i - at;
        if (tagLength > maxTag) throw new MarkupTooLong('A tag of the guide is too long.');
        if (i < length) {
          out.push(text.slice(at, i + 1));
          mode = Mode.Text;
          at = i + 1;
        } else {
          out.push(text.slice(at));
          at = length;
        }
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
          at = i + 1;
        } else at = length;
      }
    }
    return out.length === 1 ? out[0]! : out.join('');
  };
}
