import { entryLength, entrySlots } from './attributes';
import type { PlayOptions } from '../models/channel';
import type { StreamHeaders } from '../models/streamHeaders';
import { hasScheme, readOptionSuffix, resolveAddress, vlcOptionName } from './playOptions';
import { Finder, LineBreaks } from './textSearch';
import { isExtinfAt, isSpaceAt, isWhiteSpace, readExtinf, trimEnd } from './extinfLine';
import { PlaylistHeader } from './playlistHeader';
import { EntryExtras, type EntryExtra } from './entryExtras';
import type { RecentTexts } from '../lib/recentTexts';

export { entrySlots };
export type { EntryExtra };

const hashCode = 0x23;

/**
 * Receives one entry: `ranges` (see `entrySlots`, one array reused for every entry) lie
 * in `extinfText` for the name and attributes and in `urlText` for the URL, which
 * differ only when the entry spans two pieces. A name at -1 is "Unknown"; an empty
 * attribute value comes as absent. `play` comes only for an entry that asks for a
 * play address or headers of its own, `extra` only for one in a group of "#EXTGRP" or
 * with details (see `groupOf`).
 */
export type EntryHandler = (ranges: Int32Array, extinfText: string, urlText: string, play: PlayOptions | undefined, extra: EntryExtra | undefined) => void;

/** The group of an entry as `EntryHandler` receives it: its own `group-title`, else its "#EXTGRP" one. */
export function groupOf(ranges: Int32Array, extinfText: string, extra: EntryExtra | undefined, groups: RecentTexts): string | undefined {
  return ranges[entrySlots.group] === -1 ? extra?.group : groups.get(extinfText, ranges[entrySlots.group], ranges[entrySlots.group + 1]);
}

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
  private readonly header = new PlaylistHeader();
  private readonly extras = new EntryExtras();
  /** The "#EXTVLCOPT" headers since the last address line: they go with the next one. */
  private vlcHeaders: StreamHeaders | undefined;

  /** `baseUrl`: the playlist's own address, which relative stream addresses are resolved against. */
  constructor(
    private readonly onEntry: EntryHandler,
    private readonly baseUrl?: string,
  ) {}

  /** The programme-guide addresses of the "#EXTM3U" lines read so far, each once. */
  get guideUrls(): readonly string[] {
    return this.header.guideUrls;
  }

  /** The interval at which the playlist asks to be read again, in seconds, if it names one. */
  get refreshSeconds(): number | undefined {
    return this.header.refreshSeconds;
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
      // The first character read once serves the trim and the line's kind.
      let first = text.charCodeAt(start);
      while (start < end && isWhiteSpace(first)) first = text.charCodeAt(++start);
      while (end > start && isSpaceAt(text, end - 1)) end--;
      if (start === end) continue;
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
          this.header.read(text.slice(start, end));
        } else if (text.startsWith('EXTVLCOPT:', start + 1)) {
          this.readVlcOption(text, start + 11, end);
        } else if (text.startsWith('EXTGRP:', start + 1)) {
          this.extras.readGroup(text, start + 8, end);
        } else if (text.startsWith('KODIPROP:', start + 1)) {
          this.extras.readKodiProp(text, start + 10, end);
        }
        continue;
      }
      const extinfText = this.extinfText;
      if (extinfText !== undefined) {
        entry[entrySlots.url] = start;
        entry[entrySlots.url + 1] = end;
        const play = this.playOptions(extinfText, text, start, end, find);
        // Nearly every entry has no extra, told by these reads without a slice; a group named "radio" marks one.
        const plain = entry[entrySlots.rare] === -1 && !this.extras.pending && this.header.defaults === undefined && !isRadioAt(extinfText, entry);
        this.onEntry(entry, extinfText, text, play, plain ? undefined : this.extras.take(entry, extinfText, this.header.defaults));
        this.extinfText = undefined;
      } else {
        this.extras.drop();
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
    const vlc = this.vlcHeaders;
    const userAgent = suffix?.userAgent ?? vlc?.userAgent ?? sliceOf(entry, entrySlots.userAgent, extinfText);
    const referrer = suffix?.referrer ?? vlc?.referrer ?? sliceOf(entry, entrySlots.referrer, extinfText);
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

/** The field of `entry` at `slot`, in `text`, or undefined when absent. */
function sliceOf(entry: Int32Array, slot: number, text: string): string | undefined {
  return entry[slot] === -1 ? undefined : text.slice(entry[slot], entry[slot + 1]);
}

/** Whether the entry's group-title is "radio", letter case aside, read in place. */
function isRadioAt(text: string, entry: Int32Array): boolean {
  const at = entry[entrySlots.group];
  return (
    entry[entrySlots.group + 1] - at === 5 &&
    (text.charCodeAt(at) | 0x20) === 0x72 &&
    (text.charCodeAt(at + 1) | 0x20) === 0x61 &&
    (text.charCodeAt(at + 2) | 0x20) === 0x64 &&
    (text.charCodeAt(at + 3) | 0x20) === 0x69 &&
    (text.charCodeAt(at + 4) | 0x20) === 0x6f
  );
}

function isExtm3uAt(text: string, at: number): boolean {
  return text.startsWith('EXTM3U', at);
}
