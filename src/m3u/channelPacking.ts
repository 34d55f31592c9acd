import { Channel, type PlayOptions } from '../models/channel';
import { NumberedTexts } from '../lib/numberedTexts';
import type { RecentTexts } from '../lib/recentTexts';
import { entrySlots, groupOf, type EntryExtra } from './scanner';
import { DetailsPacker, DetailsUnpacker, type PackedDetails } from './packedDetails';

/**
 * A channel list in a form that crosses between threads cheaply: two typed arrays
 * and a few strings instead of an object per channel, which the structured clone
 * would rebuild one by one on the receiving thread.
 */
export interface PackedChannels {
  /** How many channels. */
  count: number;
  /**
   * The name, url, logo and tvgId texts that are plain ASCII, end to end, one byte
   * a character. Bytes rather than a string: they move between threads without a
   * copy, and decode into a string of one byte a character, where pieces of a
   * two-byte text would stay two-byte when joined, whatever they hold.
   */
  narrow: Uint8Array;
  /** The other texts, end to end. Few: names in other scripts, mostly. */
  wide: string;
  /** Each distinct group once; a playlist repeats a few categories on every channel. */
  groups: string[];
  /**
   * The names, logos and guide ids first met in this part. They are numbered across every part
   * of one list in order, so a part refers to texts of the parts before it too: a large list
   * repeats them (one channel in several qualities or regions), and one string each saves memory.
   */
  texts: string[];
  /**
   * Five numbers a channel, in the order name, url, logo, tvgId, group. For a text:
   * its length times two, plus one when it lies in `wide`; -1 when absent; for a name,
   * logo or tvgId, -2 - n for the shared text numbered n (see `texts`). For the group:
   * its index in `groups`, or -1 when absent.
   */
  fields: Int32Array;
  /**
   * Five numbers for each channel that has play options, in channel order: its index,
   * then playUrl, userAgent, referrer and origin as texts like those of `fields`,
   * whose characters follow the channel's own. Few channels have any.
   */
  extras: Int32Array;
  /**
   * The details of the channels that have any (see `PackedDetails`); a channel number's
   * characters follow those of the channel's play options.
   */
  details: PackedDetails;
}

/** Numbers a channel in `fields`. */
export const fieldSlots = 5;
/** Numbers a channel with play options in `extras`. */
export const extraSlots = 5;
const slots = fieldSlots;
/**
 * Past this many shared texts a new logo or guide id is written inline: a list whose every logo
 * differs gains nothing from the table, and the worker's would grow with every channel.
 */
const sharedLimit = 1 << 17;

/** The shared texts of one list as its packers number them, across all its parts. */
export class SharedTexts {
  readonly numbers = new Map<string, number>();
  readonly texts: string[] = [];
  /** Per shared text, how often it was a channel's name: 0, 1, or 2 for more. */
  private namings = new Uint8Array(1024);
  /** By a name's number, twice: the number plus one of the logo and of the guide id it came with last; 0 for none. */
  private besides = new Int32Array(2048);

  /**
   * The number of `value`, new ones numbered on first sight (and `fresh` hears of them); -1 for
   * a new text other than a name once the table is full. Names are always numbered: the repeated
   * ones are told from them.
   */
  numberOf(value: string, asName: boolean, fresh: string[]): number {
    let number = this.numbers.get(value);
    if (number === undefined) {
      if (!asName && this.texts.length >= sharedLimit) return -1;
      number = this.texts.push(value) - 1;
      this.numbers.set(value, number);
      fresh.push(value);
    }
    if (asName) {
      if (number >= this.namings.length) {
        const grown = new Uint8Array(this.namings.length * 2);
        grown.set(this.namings);
        this.namings = grown;
      }
      if (this.namings[number] < 2) this.namings[number] += 1;
    }
    return number;
  }

  /**
   * `numberOf` the logo (`kind` 0) or guide id (1) source[start, end) of a channel named by the
   * text numbered `name`. A channel's name mostly comes back with the same logo and guide id (one
   * channel in several qualities or sources), so the one it came with last is tried first: one
   * comparison instead of a hash of every character and a search in the table.
   */
  numberBeside(name: number, kind: 0 | 1, source: string, start: number, end: number, fresh: string[]): number {
    const at = name * 2 + kind;
    if (at < this.besides.length) {
      const held = this.besides[at];
      const value = source.slice(start, end);
      if (held !== 0 && this.texts[held - 1] === value) return held - 1;
      const number = this.numberOf(value, false, fresh);
      if (number !== -1) this.besides[at] = number + 1;
      return number;
    }
    const grown = new Int32Array(Math.max(this.besides.length * 2, at + 2));
    grown.set(this.besides);
    this.besides = grown;
    return this.numberBeside(name, kind, source, start, end, fresh);
  }

  /** The names that more than one channel carried, in code-unit order. */
  repeatedNames(): string[] {
    return this.texts.filter((_, number) => this.namings[number] === 2).sort();
  }
}

/** Packs channels one by one, from `Channel` records or straight from the ranges of `scanM3u`. */
export class ChannelPacker {
  private bytes: Uint8Array;
  private used = 0;
  private fields: Int32Array;
  private count = 0;
  private readonly wideParts: string[] = [];
  private readonly groups = new NumberedTexts();
  private readonly extras: number[] = [];
  private readonly details = new DetailsPacker();
  private readonly newTexts: string[] = [];
  private readonly writeText = (value: string) => this.text(value, 0, value.length);

  /** How many channels are packed so far. */
  get channelCount(): number {
    return this.count;
  }

  /** `expectedChars` sizes the first buffer, which grows as needed; the parts of one list share `shared`. */
  constructor(
    expectedChars = 4096,
    private readonly shared = new SharedTexts(),
  ) {
    this.bytes = new Uint8Array(Math.max(64, expectedChars));
    this.fields = new Int32Array(slots * 256);
  }

  add(channel: Channel): void {
    const base = this.nextBase();
    const fields = this.fields;
    fields[base] = this.sharedText(channel.name, true);
    fields[base + 1] = this.text(channel.url, 0, channel.url.length);
    fields[base + 2] = channel.logo === undefined ? -1 : this.sharedText(channel.logo, false);
    fields[base + 3] = channel.tvgId === undefined ? -1 : this.sharedText(channel.tvgId, false);
    fields[base + 4] = channel.group === undefined ? -1 : this.groups.numberOf(channel.group);
    if (channel.playUrl !== undefined || channel.headers !== undefined) this.extra(channel);
    if (hasDetails(channel)) this.details.add(this.count - 1, channel, this.writeText);
  }

  /**
   * Adds the entry that `ranges` marks, as `M3uScanner` gives it; `groups` shares
   * the group strings. Answers the name it packed, for the query index.
   */
  addRanges(ranges: Int32Array, text: string, urlText: string, groups: RecentTexts, play?: PlayOptions, extra?: EntryExtra): string {
    const base = this.nextBase();
    const fields = this.fields;
    const named = ranges[entrySlots.name] !== -1;
    const name = named ? text.slice(ranges[entrySlots.name], ranges[entrySlots.name + 1]) : 'Unknown';
    const number = this.shared.numberOf(name, true, this.newTexts);
    fields[base] = -2 - number;
    fields[base + 1] = this.text(urlText, ranges[entrySlots.url], ranges[entrySlots.url + 1]);
    fields[base + 2] = ranges[entrySlots.logo] === -1 ? -1 : this.besideName(number, 0, text, ranges[entrySlots.logo], ranges[entrySlots.logo + 1]);
    fields[base + 3] = ranges[entrySlots.tvgId] === -1 ? -1 : this.besideName(number, 1, text, ranges[entrySlots.tvgId], ranges[entrySlots.tvgId + 1]);
    const group = groupOf(ranges, text, extra, groups);
    fields[base + 4] = group === undefined ? -1 : this.groups.numberOf(group);
    if (play !== undefined) this.extra(play);
    if (extra?.details !== undefined) this.details.add(this.count - 1, extra.details, this.writeText);
    return this.shared.texts[number];
  }

  finish(): PackedChannels {
    return {
      count: this.count,
      narrow: this.bytes.subarray(0, this.used),
      wide: this.wideParts.join(''),
      groups: this.groups.texts,
      texts: this.newTexts,
      fields: this.fields.slice(0, this.count * slots),
      extras: Int32Array.from(this.extras),
      details: this.details.finish(),
    };
  }

  /** Records the play options of the channel added last. */
  private extra({ playUrl, headers }: PlayOptions): void {
    const optional = (value: string | undefined) => (value === undefined ? -1 : this.text(value, 0, value.length));
    this.extras.push(this.count - 1, optional(playUrl), optional(headers?.userAgent), optional(headers?.referrer), optional(headers?.origin));
  }

  private nextBase(): number {
    const base = this.count * slots;
    if (base + slots > this.fields.length) {
      const grown = new Int32Array(this.fields.length * 2);
      grown.set(this.fields);
      this.fields = grown;
    }
    this.count += 1;
    return base;
  }

  /** The field number of a text that recurs across the list: numbered on its first sight. */
  private sharedText(value: string, asName: boolean): number {
    const number = this.shared.numberOf(value, asName, this.newTexts);
    return number === -1 ? this.text(value, 0, value.length) : -2 - number;
  }

  /** `sharedText` of the logo or guide id source[start, end) of the channel named `name`, written in place when the table is full. */
  private besideName(name: number, kind: 0 | 1, source: string, start: number, end: number): number {
    const number = this.shared.numberBeside(name, kind, source, start, end, this.newTexts);
    return number === -1 ? this.text(source, start, end) : -2 - number;
  }

  /** Writes source[start, end) as ASCII bytes, or sets it aside as wide; gives its field number. */
  private text(source: string, start: number, end: number): number {
    const length = end - start;
    if (this.used + length > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.used + length));
      grown.set(this.bytes.subarray(0, this.used));
      this.bytes = grown;
    }
    const bytes = this.bytes;
    let at = this.used;
    for (let i = start; i < end; i++) {
      const code = source.charCodeAt(i);
      if (code > 0x7f) {
        this.wideParts.push(source.slice(start, end));
        return length * 2 + 1;
      }
      bytes[at++] = code;
    }
    this.used = at;
    return length * 2;
  }
}

/** Packs channels for `postMessage`; pass `transferablesOf` along with it. */
export function packChannels(channels: readonly Channel[]): PackedChannels {
  const packer = new ChannelPacker();
  for (const channel of channels) packer.add(channel);
  return packer.finish();
}

/** The parts of a packed list that `postMessage` can move rather than copy. */
export function transferablesOf(packed: PackedChannels): Transferable[] {
  return [packed.fields.buffer as ArrayBuffer, packed.narrow.buffer as ArrayBuffer, packed.extras.buffer as ArrayBuffer, packed.details.rows.buffer as ArrayBuffer];
}

/** Rebuilds a packed list a slice at a time, so a long list need not block its thread. */
export class ChannelUnpacker {
  private index = 0;
  private narrowAt = 0;
  private narrowText: string | undefined;
  private wideAt = 0;
  private extraAt = 0;
  private readonly details: DetailsUnpacker;
  private readonly readText = (field: number) => this.text(field);

  /**
   * Appends the channels to `channels`: the whole list once `done`. The parts of one list are
   * unpacked in order with one `shared`, which gathers their shared texts.
   */
  constructor(
    private readonly packed: PackedChannels,
    readonly channels: Channel[] = [],
    private readonly shared: string[] = [],
  ) {
    this.details = new DetailsUnpacker(packed.details);
    for (const text of packed.texts) shared.push(text);
  }

  get done(): boolean {
    return this.narrowText !== undefined && this.index >= this.packed.count;
  }

  /**
   * Rebuilds up to `max` more channels. The first call only decodes the text that
   * they share, a step of its own as long as a few thousand channels take.
   */
  unpack(max: number): void {
    if (this.narrowText === undefined) {
      this.narrowText = new TextDecoder().decode(this.packed.narrow);
      return;
    }
    const { fields, groups, count, extras } = this.packed;
    const end = Math.min(count, this.index + max);
    for (let i = this.index; i < end; i++) {
      const base = i * slots;
      const name = this.text(fields[base]) ?? '';
      const url = this.text(fields[base + 1]) ?? '';
      const logo = this.text(fields[base + 2]);
      const tvgId = this.text(fields[base + 3]);
      const group = fields[base + 4];
      let play: PlayOptions | undefined;
      if (this.extraAt < extras.length && extras[this.extraAt] === i) {
        const at = this.extraAt;
        this.extraAt += extraSlots;
        play = {
          playUrl: this.text(extras[at + 1]),
          headers: { userAgent: this.text(extras[at + 2]), referrer: this.text(extras[at + 3]), origin: this.text(extras[at + 4]) },
        };
      }
      const details = this.details.next(i, this.readText);
      this.channels.push(new Channel(name, url, logo, group === -1 ? undefined : groups[group], tvgId, play, details));
    }
    this.index = end;
  }

  private text(field: number): string | undefined {
    if (field === -1) return undefined;
    if (field < -1) return this.shared[-2 - field];
    const length = field >> 1;
    if ((field & 1) === 1) {
      const at = this.wideAt;
      this.wideAt = at + length;
      return this.packed.wide.slice(at, at + length);
    }
    const at = this.narrowAt;
    this.narrowAt = at + length;
    return (this.narrowText as string).slice(at, at + length);
  }
}

function hasDetails(channel: Channel): boolean {
  return channel.catchup !== undefined || channel.tvgShift !== undefined || channel.channelNumber !== undefined || channel.radio !== undefined || channel.adult !== undefined || channel.drm !== undefined;
}

/** Rebuilds a packed list at once. */
export function unpackChannels(packed: PackedChannels): Channel[] {
  return unpackParts([packed]);
}

/** Rebuilds the parts of one list at once, in order. */
export function unpackParts(parts: readonly PackedChannels[]): Channel[] {
  const channels: Channel[] = [];
  const shared: string[] = [];
  for (const packed of parts) {
    const unpacker = new ChannelUnpacker(packed, channels, shared);
    while (!unpacker.done) unpacker.unpack(packed.count);
  }
  return channels;
}
