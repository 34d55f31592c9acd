import { XtreamAnswerError } from './xtreamTexts';

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openObject = 0x7b;
const closeObject = 0x7d;
const openArray = 0x5b;
const closeArray = 0x5d;

/** No stream of a provider's list comes near this; an object still open past it is no such list. */
const maxOpenChars = 1 << 20;

/**
 * Reads a JSON array of objects as its text arrives, in pieces cut anywhere: each piece gives the
 * objects it completes, parsed, so that a provider's list of tens of megabytes is never held as
 * one text nor parsed as one array. Anything but an array of objects fails with the Xtream text.
 *
 * Each piece is parsed natively up to its last `}`: the text up to a `}` inside a string or a
 * nested value never parses as a list, so a parse that succeeds ended on an object of the list.
 * Only when it does not is the text scanned character by character for the last such object.
 */
export class JsonObjectArray {
  private opened = false;
  private closed = false;
  /** Whether an object has been given already: the next one follows a comma. */
  private given = false;
  /** The text after the last object given, not yet read. */
  private pending = '';

  /** The objects that `piece` completes, in order. */
  push(piece: string): unknown[] {
    if (this.closed) {
      if (!isBlank(piece, 0)) throw new XtreamAnswerError('notXtream');
      return [];
    }
    let text = this.pending === '' ? piece : this.pending + piece;
    if (!this.opened) {
      const at = firstNonSpace(text, 0);
      if (at === text.length) return [];
      if (text.charCodeAt(at) !== openArray) throw new XtreamAnswerError('notXtream');
      this.opened = true;
      text = text.slice(at + 1);
    }
    this.pending = text;
    let cut = text.lastIndexOf('}') + 1;
    let objects = cut === 0 ? undefined : this.parse(text, cut);
    if (objects === undefined && cut > 0) {
      cut = lastObjectEnd(text, this.given);
      objects = cut === 0 ? undefined : this.parse(text, cut);
      // Up to the end of an object of the list, a text that is JSON parses.
      if (cut > 0 && objects === undefined) throw new XtreamAnswerError('notXtream');
    }
    if (objects !== undefined) {
      this.given = true;
      this.pending = text.slice(cut);
    }
    if (this.pending.length > maxOpenChars) throw new XtreamAnswerError('notXtream');
    return objects ?? [];
  }

  /** Ends the text; fails unless the array was closed, with nothing but space after it. */
  end(): void {
    if (this.closed) return;
    const text = this.pending;
    const at = firstNonSpace(text, 0);
    if (!this.opened || at === text.length || text.charCodeAt(at) !== closeArray || !isBlank(text, at + 1)) throw new XtreamAnswerError('notXtream');
    this.closed = true;
  }

  /** The values of text[0, end) as a list, or undefined when it is none; fails for values other than objects. */
  private parse(text: string, end: number): unknown[] | undefined {
    let from = firstNonSpace(text, 0);
    if (this.given) {
      // An object given ends where a comma or the list's end comes next.
      if (text.charCodeAt(from) !== comma) throw new XtreamAnswerError('notXtream');
      from += 1;
    }
    let values: unknown;
    try {
      values = JSON.parse(`[${text.slice(from, end)}]`);
    } catch {
      return undefined;
    }
    const list = values as unknown[];
    for (const value of list) if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new XtreamAnswerError('notXtream');
    return list;
  }
}

/**
 * Where the last object of the list that `text` completes ends, or 0; `text` starts between two
 * values of the list (after one when `given`). Fails for text that is no list of objects.
 */
function lastObjectEnd(text: string, given: boolean): number {
  let place: 'item' | 'separator' | 'inside' | 'after' = given ? 'separator' : 'item';
  let first = !given;
  let depth = 0;
  let inString = false;
  let escaped = false;
  let last = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (place === 'inside') {
      if (inString) {
        if (escaped) escaped = false;
        else if (code === backslash) escaped = true;
        else if (code === quote) inString = false;
      } else if (code === quote) inString = true;
      else if (code === openObject || code === openArray) depth += 1;
      else if ((code === closeObject || code === closeArray) && --depth === 0) {
        place = 'separator';
        last = i + 1;
      }
      continue;
    }
    if (isSpace(code)) continue;
    if (code === openObject && place === 'item') {
      place = 'inside';
      depth = 1;
      first = false;
    } else if (code === comma && place === 'separator') place = 'item';
    else if (code === closeArray && (place === 'separator' || (place === 'item' && first))) place = 'after';
    else throw new XtreamAnswerError('notXtream');
  }
  return last;
}

function firstNonSpace(text: string, from: number): number {
  let at = from;
  while (at < text.length && isSpace(text.charCodeAt(at))) at += 1;
  return at;
}

function isBlank(text: string, from: number): boolean {
  return firstNonSpace(text, from) === text.length;
}

function isSpace(code: number): boolean {
  // The byte-order mark is let through: some panels write one before the list.
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09 || code === 0xfeff;
}
