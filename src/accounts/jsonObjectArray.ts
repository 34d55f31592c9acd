import { XtreamAnswerError } from './xtreamTexts';

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openObject = 0x7b;
const closeObject = 0x7d;
const openArray = 0x5b;
const closeArray = 0x5d;

/** Where the reading stands: before the `[`, just after it, after a `,`, after an object, inside one, after the `]`. */
type Place = 'before' | 'opened' | 'item' | 'separator' | 'inside' | 'after';

/**
 * Reads a JSON array of objects as its text arrives, in pieces cut anywhere: each piece gives the
 * objects it completes, parsed, so that a provider's list of tens of megabytes is never held as
 * one text nor parsed as one array. Anything but an array of objects fails with the Xtream text.
 */
export class JsonObjectArray {
  private place: Place = 'before';
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** The start of the object still open, from the pieces before this one. */
  private carried = '';

  /** The objects that `piece` completes, in order. */
  push(piece: string): unknown[] {
    const text = this.carried === '' ? piece : this.carried + piece;
    let { place, depth, inString, escaped } = this;
    // Where the first object of `text` begins, where the one still open begins, and where the last closed one ends.
    let first = place === 'inside' ? 0 : -1;
    let open = first;
    let last = -1;
    for (let i = this.carried.length; i < text.length; i++) {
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
      if (code === openObject && (place === 'opened' || place === 'item')) {
        place = 'inside';
        depth = 1;
        open = i;
        if (first === -1) first = i;
      } else if (code === openArray && place === 'before') place = 'opened';
      else if (code === comma && place === 'separator') place = 'item';
      else if (code === closeArray && (place === 'opened' || place === 'separator')) place = 'after';
      else throw new XtreamAnswerError('notXtream');
    }
    this.place = place;
    this.depth = depth;
    this.inString = inString;
    this.escaped = escaped;
    this.carried = place === 'inside' ? text.slice(open) : '';
    return last === -1 ? [] : parseObjects(text.slice(first, last));
  }

  /** Ends the text; fails unless the array was closed. */
  end(): void {
    if (this.place !== 'after') throw new XtreamAnswerError('notXtream');
  }
}

function parseObjects(run: string): unknown[] {
  try {
    return JSON.parse(`[${run}]`) as unknown[];
  } catch {
    throw new XtreamAnswerError('notXtream');
  }
}

function isSpace(code: number): boolean {
  // The byte-order mark is let through before the array: some panels write one.
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09 || code === 0xfeff;
}
