import { entryLength, entrySlots, isKeyCode, matchAttributes, setValue, slotBefore } from './attributes';
import type { PlayOptions } from '../models/channel';
import type { StreamHeaders } from '../models/streamHeaders';
import { hasScheme, readOptionSuffix, resolveAddress, vlcOptionName } from './playOptions';
import { Finder, LineBreaks } from './textSearch';
import { isSpaceCode } from '../models/whiteSpace';
import { addGuideUrls } from './guideUrls';

export { entrySlots };

const hashCode = 0x23;
const equalsCode = 0x3d;

/**
 * Receives one entry: `ranges` (see `entrySlots`, one array reused for every entry) lie
 * in `extinfText` for the name and attributes and in `urlText` for the URL, which
 * differ only when the entry spans two pieces. A name at -1 is "Unknown"; an empty
 * attribute value comes as absent. `play` comes only for an entry that asks for a
 * play address or headers of its own.
 */
export type EntryHandler = (ranges: Int32Array, extinfText: string, urlText: string, play: PlayOptions | undefined) => void;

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
  private readonly entry = new Int32Array(entryLength).fill(-1);
  private extinfText: string | undefined;
  private readonly guides: string[] = [];
  /** The "#EXTVLCOPT" headers since the last address line: they go with the next one. */
  private vlcHeaders: StreamHeaders | undefined;

  /** `baseUrl`: the playlist's own address, which relative stream addresses are resolved against. */
  constructor(
    private readonly onEntry: EntryHandler,
    private readonly baseUrl?: string,
  ) {}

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
        } else if (text.startsWith('EXTVLCOPT:', start + 1)) {
          this.readVlcOption(text, start + 11, end);
        }
        continue;
      }
      if (this.extinfText !== undefined) {
        entry[entrySlots.url] = start;
        entry[entrySlots.url + 1] = end;
        this.onEntry(entry, this.extinfText, text, this.playOptions(this.extinfText, text, start, end, find));
        this.extinfText = undefined;
      }
      this.vlcHeaders = undefined;
    }
  }

  /** Keeps the header that the "#EXTVLCOPT:" option text[from, end) sets, if any; a later one replaces it. */
  private readVlcOption(text: string, from: number, end: number): void {
    const equals = text.indexOf('=', from);
    if (equals === -1 || equals >= end) return;
    const name = vlcOptionName(text, from, equals);
    let value = equals + 1;
    while (value < end && isSpaceAt(text, value)) value++;
    if (name !== undefined && value < end) (this.vlcHeaders ??= {})[name] = text.slice(value, end);
  }

  /**
   * The play address and headers of the entry whose address line is urlText[start, end), or
   * undefined when it has none of its own: nearly every entry, told without a slice.
   * The "|" suffix wins over "#EXTVLCOPT" lines, which win over "#EXTINF" attributes.
   */
  private playOptions(extinfText: string, urlText: string, start: number, end: number, find: Finder): PlayOptions | undefined {
    const entry = this.entry;
    const pipe = find.pipeFrom(start);
    const piped = pipe !== -1 && pipe < end;
    const relative = this.baseUrl !== undefined && !hasScheme(urlText, start, end);
    const attributed = entry[entrySlots.userAgent] !== -1 || entry[entrySlots.referrer] !== -1;
    if (!piped && !relative && !attributed && this.vlcHeaders === undefined) return undefined;
    // Undefined while the address is the line as written.
    let address: string | undefined;
    let suffix: StreamHeaders | undefined;
    if (piped) {
      const before = trimEnd(urlText, start, pipe);
      suffix = before === start ? undefined : readOptionSuffix(urlText.slice(pipe + 1, end));
      if (suffix !== undefined) address = urlText.slice(start, before);
    }
    if (this.baseUrl !== undefined && (address === undefined ? relative : !hasScheme(address, 0, address.length))) {
      address = resolveAddress(address ?? urlText.slice(start, end), this.baseUrl);
    }
    const slice = (slot: number) => (entry[slot] === -1 ? undefined : extinfText.slice(entry[slot], entry[slot + 1]));
    const vlc = this.vlcHeaders;
    const userAgent = suffix?.userAgent ?? vlc?.userAgent ?? slice(entrySlots.userAgent);
    const referrer = suffix?.referrer ?? vlc?.referrer ?? slice(entrySlots.referrer);
    const origin = suffix?.origin ?? vlc?.origin;
    let headers: StreamHeaders | undefined;
    if (userAgent !== undefined || referrer !== undefined || origin !== undefined) {
      // Only the headers present, frozen: the channel can keep this very object.
      headers = {};
      if (userAgent !== undefined) headers.userAgent = userAgent;
      if (referrer !== undefined) headers.referrer = referrer;
      if (origin !== undefined) headers.origin = origin;
      Object.freeze(headers);
    }
    return address === undefined && headers === undefined ? undefined : { playUrl: address, headers };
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
  entry[entrySlots.userAgent] = -1;
  entry[entrySlots.userAgent + 1] = -1;
  entry[entrySlots.referrer] = -1;
  entry[entrySlots.referrer + 1] = -1;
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
        const slot = slotBefore(text, open - 1, start);
        if (slot !== -1) setValue(entry, slot, open + 1, close);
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

/** Where text[start, end) ends without the white space at its end. */
function trimEnd(text: string, start: number, end: number): number {
  while (end > start && isSpaceAt(text, end - 1)) end--;
  return end;
}

function nameAfter(text: string, separator: number, end: number, entry: Int32Array): void {
  // The line is trimmed at its end already, so only the start of the name needs it.
  let start = separator + 1;
  while (start < end && isSpaceAt(text, start)) start++;
  if (start === end) return;
  entry[entrySlots.name] = start;
  entry[entrySlots.name + 1] = end;
}
