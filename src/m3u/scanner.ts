import { entrySlots, isKeyAt, isKeyCode, matchAttributes, setValue } from './attributes';
import { isSpaceCode } from '../models/whiteSpace';
import { addGuideUrls } from './guideUrls';

export { entrySlots };

const hashCode = 0x23;
const equalsCode = 0x3d;

/**
 * Receives one entry: `ranges` (see `entrySlots`, one array reused for every entry) lie
 * in `extinfText` for the name and attributes and in `urlText` for the URL, which
 * differ only when the entry spans two pieces. A name at -1 is "Unknown"; an empty
 * attribute value comes as absent.
 */
export type EntryHandler = (ranges: Int32Array, extinfText: string, urlText: string) => void;

/**
 * Reads an extended M3U playlist and hands each entry to `onEntry`, in the order of
 * its URL line. Lenient: never throws, skips what it does not recognise. Pure; no DOM.
 */
export function scanM3u(text: string, onEntry: EntryHandler): void {
  new M3uScanner(onEntry).feed(text);
}

/**
 * `scanM3u` a piece at a time, so that reading can start before the whole text has
 * arrived. Pieces must be cut right after a line end; what they make up together
 * reads exactly as the whole text would.
 */
export class M3uScanner {
  private readonly entry = new Int32Array(10).fill(-1);
  private extinfText: string | undefined;
  private readonly guides: string[] = [];

  constructor(private readonly onEntry: EntryHandler) {}

  /** The programme-guide addresses of the "#EXTM3U" lines read so far, each once. */
  get guideUrls(): readonly string[] {
    return this.guides;
  }

  feed(text: string): void {
    const entry = this.entry;
    const find = new Finder(text);
    const breaks = new LineBreaks(text);
    const length = text.length;
    let lineStart = 0;
    while (lineStart <= length) {
      let end = breaks.from(lineStart);
      let start = lineStart;
      lineStart = breaks.next(end);
      while (start < end && isSpaceAt(text, start)) start++;
      while (end > start && isSpaceAt(text, end - 1)) end--;
      if (start === end) continue;
      let first = text.charCodeAt(start);
      if (first === 0xef && text.startsWith('\u00BB\u00BF', start + 1)) {
        // The byte-order mark of a UTF-8 file joined to others and read as Latin-1 as a whole.
        start += 3;
        while (start < end && isSpaceAt(text, start)) start++;
        if (start === end) continue;
        first = text.charCodeAt(start);
      }
      if (first === hashCode) {
        // A match cannot run past `end`: the letters are neither white space nor a line feed.
        if (isExtinfAt(text, start + 1)) {
          readExtinf(text, start, end, find, entry);
          this.extinfText = text;
        } else if (isExtm3uAt(text, start + 1)) {
          addGuideUrls(text.slice(start, end), this.guides);
        }
        continue;
      }
      if (this.extinfText !== undefined) {
        entry[entrySlots.url] = start;
        entry[entrySlots.url + 1] = end;
        this.onEntry(entry, this.extinfText, text);
        this.extinfText = undefined;
      }
    }
  }
}

/**
 * Where lines end: at a line feed, a carriage return and the two together. Each is
 * searched for again only once a line has passed the last one found, so a text
 * that uses one kind alone costs a single search for the other.
 */
class LineBreaks {
  private lf: number;
  private cr: number;

  constructor(private readonly text: string) {
    this.lf = text.indexOf('\n');
    this.cr = text.indexOf('\r');
  }

  /** The end of the line that starts at `start`: where its break is, or the text's length. */
  from(start: number): number {
    const text = this.text;
    if (this.lf !== -1 && this.lf < start) this.lf = text.indexOf('\n', start);
    if (this.cr !== -1 && this.cr < start) this.cr = text.indexOf('\r', start);
    const lf = this.lf === -1 ? text.length : this.lf;
    return this.cr !== -1 && this.cr < lf ? this.cr : lf;
  }

  /** Where the line after the break at `end` starts. */
  next(end: number): number {
    return end === this.cr && this.lf === end + 1 ? end + 2 : end + 1;
  }
}

/**
 * The next quote and the next comma at or after a position. A search only ever
 * moves forward through the text, so a line without quotes or commas costs no
 * rescan of what follows it, and the whole parse stays linear.
 */
class Finder {
  private quote: number;
  private comma: number;

  constructor(private readonly text: string) {
    this.quote = text.indexOf('"');
    this.comma = text.indexOf(',');
  }

  quoteFrom(position: number): number {
    if (this.quote !== -1 && this.quote < position) this.quote = this.text.indexOf('"', position);
    return this.quote;
  }

  commaFrom(position: number): number {
    if (this.comma !== -1 && this.comma < position) this.comma = this.text.indexOf(',', position);
    return this.comma;
  }
}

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
function readExtinf(text: string, start: number, end: number, find: Finder, entry: Int32Array): void {
  entry[entrySlots.name] = -1;
  entry[entrySlots.logo] = -1;
  entry[entrySlots.logo + 1] = -1;
  entry[entrySlots.group] = -1;
  entry[entrySlots.group + 1] = -1;
  entry[entrySlots.tvgId] = -1;
  entry[entrySlots.tvgId + 1] = -1;
  let regular = true;
  let firstComma = find.commaFrom(start);
  if (firstComma >= end) firstComma = -1;
  let comma = firstComma;
  let separator: number;
  let open = find.quoteFrom(start);
  for (;;) {
    // The line begins with "#", so a quote always has a character before it.
    while (open !== -1 && open < end && text.charCodeAt(open - 1) !== equalsCode) open = find.quoteFrom(open + 1);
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
    if (regular) {
      const last = text.charCodeAt(open - 2);
      if (!isKeyCode(last)) {
        regular = false;
      } else {
        // Only three keys matter: tell them by their last letter, then confirm the whole key.
        const lower = last | 0x20;
        const key = lower === 0x6f ? 'tvg-logo' : lower === 0x65 ? 'group-title' : lower === 0x64 ? 'tvg-id' : '';
        if (key !== '' && isKeyAt(text, open - 1 - key.length, key, start)) setValue(entry, key, open + 1, close);
      }
    }
    if (comma !== -1 && comma < close) {
      comma = find.commaFrom(close + 1);
      if (comma >= end) comma = -1;
    }
    open = find.quoteFrom(close + 1);
  }
  if (!regular) {
    entry.fill(-1);
    matchAttributes(text, start, separator === -1 ? end : separator, entry);
  }
  if (separator !== -1) nameAfter(text, separator, end, entry);
}

/** Whether "EXTINF" follows at `at`; cheaper than a startsWith call on nearly every line. */
function isExtinfAt(text: string, at: number): boolean {
  return (
    text.charCodeAt(at) === 0x45 &&
    text.charCodeAt(at + 1) === 0x58 &&
    text.charCodeAt(at + 2) === 0x54 &&
    text.charCodeAt(at + 3) === 0x49 &&
    text.charCodeAt(at + 4) === 0x4e &&
    text.charCodeAt(at + 5) === 0x46
  );
}

function isExtm3uAt(text: string, at: number): boolean {
  return text.startsWith('EXTM3U', at);
}

function isSpaceAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  // Printable ASCII first: it is nearly every line's first and last character.
  return (code <= 0x20 || code >= 0x7f) && isSpaceCode(code);
}

function nameAfter(text: string, separator: number, end: number, entry: Int32Array): void {
  // The line is trimmed at its end already, so only the start of the name needs it.
  let start = separator + 1;
  while (start < end && isSpaceAt(text, start)) start++;
  if (start === end) return;
  entry[entrySlots.name] = start;
  entry[entrySlots.name + 1] = end;
}
