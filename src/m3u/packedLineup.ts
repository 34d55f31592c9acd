import { Channel, type PlayOptions } from '../models/channel';
import type { Catchup, ChannelDetails } from '../models/channelDetails';
import { Lineup } from '../models/lineup';
import { fieldSlots, extraSlots, type PackedChannels } from './channelPacking';
import { rowSlots, sharedDetailsOf, type SharedDetail } from './packedDetails';
import { TextStarts } from './textStarts';

/** One part of the list as it came; what reading it needs is worked out when it is first read. */
interface Part {
  packed: Omit<PackedChannels, 'narrow'>;
  /** The position of the part's first channel in the whole list. */
  first: number;
  /** The narrow characters' bytes, until they are decoded. */
  bytes: Uint8Array | undefined;
  read?: ReadPart;
}

/** What reading a part takes: its one-byte text decoded, and where each channel's texts start. */
interface ReadPart {
  narrow: string;
  starts: TextStarts;
  shared: SharedDetail[];
}

/**
 * The channels as the worker packed them, read in place: a field is read straight from the
 * buffers, and a channel is made when first asked for and kept. Nothing is done per channel when
 * the parts arrive: a part's one-byte text is decoded when it is first read, and where its
 * channels' texts start is worked out only as far as the reads reach.
 */
export class PackedLineup extends Lineup {
  readonly length: number;
  private readonly parts: Part[] = [];
  /** Per part, the number of its first shared text: the parts number them on across the list. */
  private readonly textStarts: number[] = [];
  private readonly made = new Map<number, Channel>();
  private readonly positions = new Map<Channel, number>();
  /** The part read last: reads come in runs. */
  private last = 0;

  constructor(parts: readonly PackedChannels[]) {
    super();
    let first = 0;
    let texts = 0;
    for (const { narrow, ...packed } of parts) {
      this.textStarts.push(texts);
      texts += packed.texts.length;
      this.parts.push({ packed, first, bytes: narrow });
      first += packed.count;
    }
    this.length = first;
  }

  at(index: number): Channel {
    const known = this.made.get(index);
    if (known !== undefined) return known;
    const channel = this.make(index);
    this.made.set(index, channel);
    this.positions.set(channel, index);
    return channel;
  }

  override urlAt(index: number): string {
    return this.field(index, 1) ?? '';
  }

  override nameAt(index: number): string {
    return this.field(index, 0) ?? '';
  }

  override tvgIdAt(index: number): string | undefined {
    return this.field(index, 3);
  }

  override groupAt(index: number): string | undefined {
    const part = this.partOf(index);
    const group = part.packed.fields[(index - part.first) * fieldSlots + 4]!;
    return group === -1 ? undefined : part.packed.groups[group];
  }

  override detailsAt(index: number): ChannelDetails | undefined {
    return this.details(index);
  }

  override radioAt(index: number): boolean {
    const part = this.partOf(index);
    const rows = part.packed.details.rows;
    const at = rowOf(rows, rowSlots, index - part.first);
    return at !== -1 && (rows[at + 5]! & 1) !== 0;
  }

  // The two below walk the rows of the channels with details, not the channels.
  override hasNumbers(): boolean {
    return this.parts.some(({ packed: { details } }) => {
      for (let at = 0; at < details.rows.length; at += rowSlots) if (details.rows[at + 1] !== -1) return true;
      return false;
    });
  }

  override archiveDays(): number {
    let days = 0;
    for (const part of this.parts) {
      const { rows, shared } = part.packed.details;
      for (let at = 0; at < rows.length; at += rowSlots) {
        const catchup = rows[at + 2]!;
        if (catchup !== -1) days = Math.max(days, (shared[catchup] as Catchup).days);
      }
    }
    return days;
  }

  override indexOf(channel: Channel): number {
    return this.positions.get(channel) ?? -1;
  }

  private make(index: number): Channel {
    const part = this.partOf(index);
    const { fields, groups } = part.packed;
    const local = index - part.first;
    const reader = this.reader(part, local);
    const base = local * fieldSlots;
    const name = reader(fields[base]!) ?? '';
    const url = reader(fields[base + 1]!) ?? '';
    const logo = reader(fields[base + 2]!);
    const tvgId = reader(fields[base + 3]!);
    const group = fields[base + 4]!;
    const extra = rowOf(part.packed.extras, extraSlots, local);
    let play: PlayOptions | undefined;
    if (extra !== -1) {
      const extras = part.packed.extras;
      play = { playUrl: reader(extras[extra + 1]!), headers: { userAgent: reader(extras[extra + 2]!), referrer: reader(extras[extra + 3]!), origin: reader(extras[extra + 4]!) } };
    }
    return new Channel(name, url, logo, group === -1 ? undefined : groups[group], tvgId, play, this.detailsWith(part, local, reader));
  }

  /** The text of field `slot` (name 0, url 1, logo 2, guide id 3) of the channel at `index`. */
  private field(index: number, slot: number): string | undefined {
    const part = this.partOf(index);
    const local = index - part.first;
    const fields = part.packed.fields;
    const base = local * fieldSlots;
    const field = fields[base + slot]!;
    if (field === -1) return undefined;
    // Names and most logos and guide ids are shared texts, read without decoding the part.
    if (field < -1) return this.sharedText(-2 - field);
    const read = readOf(part);
    const wide = field & 1;
    let at = wide === 1 ? read.starts.wideAt(local) : read.starts.narrowAt(local);
    for (let s = 0; s < slot; s++) {
      const before = fields[base + s]!;
      if (before >= 0 && (before & 1) === wide) at += before >> 1;
    }
    const end = at + (field >> 1);
    return wide === 1 ? part.packed.wide.slice(at, end) : read.narrow.slice(at, end);
  }

  private details(index: number): ChannelDetails | undefined {
    const known = this.made.get(index);
    if (known !== undefined) return known;
    const part = this.partOf(index);
    const local = index - part.first;
    if (rowOf(part.packed.details.rows, rowSlots, local) === -1) return undefined;
    return this.detailsWith(part, local, this.reader(part, local, true));
  }

  /** The details of the part's channel `local`, whose texts `reader` reads in order, from after its own fields. */
  private detailsWith(part: Part, local: number, reader: (field: number) => string | undefined): ChannelDetails | undefined {
    const rows = part.packed.details.rows;
    const at = rowOf(rows, rowSlots, local);
    if (at === -1) return undefined;
    const { shared } = readOf(part);
    const details: ChannelDetails = {};
    const channelNumber = reader(rows[at + 1]!);
    if (channelNumber !== undefined) details.channelNumber = channelNumber;
    if (rows[at + 2] !== -1) details.catchup = shared[rows[at + 2]!] as ChannelDetails['catchup'];
    if (rows[at + 3] !== -1) details.drm = shared[rows[at + 3]!] as ChannelDetails['drm'];
    if (rows[at + 4] !== -1) details.tvgShift = shared[rows[at + 4]!] as number;
    if ((rows[at + 5]! & 1) !== 0) details.radio = true;
    if ((rows[at + 5]! & 2) !== 0) details.adult = true;
    return details;
  }

  /**
   * Reads the texts of the part's channel `local` in the order they were written; with `skipOwn`,
   * from past its fields and play options, where its channel number lies.
   */
  private reader(part: Part, local: number, skipOwn = false): (field: number) => string | undefined {
    const read = readOf(part);
    let narrowAt = read.starts.narrowAt(local);
    let wideAt = read.starts.wideAt(local);
    if (skipOwn) {
      const skip = (field: number) => {
        if (field < 0) return;
        if ((field & 1) === 1) wideAt += field >> 1;
        else narrowAt += field >> 1;
      };
      const { fields, extras } = part.packed;
      for (let s = 0; s < 4; s++) skip(fields[local * fieldSlots + s]!);
      const extra = rowOf(extras, extraSlots, local);
      if (extra !== -1) for (let s = 1; s < extraSlots; s++) skip(extras[extra + s]!);
    }
    return (field) => {
      if (field === -1) return undefined;
      if (field < -1) return this.sharedText(-2 - field);
      const length = field >> 1;
      if ((field & 1) === 1) {
        const at = wideAt;
        wideAt = at + length;
        return part.packed.wide.slice(at, at + length);
      }
      const at = narrowAt;
      narrowAt = at + length;
      return read.narrow.slice(at, at + length);
    };
  }

  /** The shared text numbered `number`, in the part that first met it. */
  private sharedText(number: number): string {
    const starts = this.textStarts;
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle]! <= number) low = middle;
      else high = middle - 1;
    }
    // Parts that met no new text start where the next does: the last of them holds it.
    return this.parts[low]!.packed.texts[number - starts[low]!]!;
  }

  private partOf(index: number): Part {
    const parts = this.parts;
    const last = parts[this.last]!;
    if (index >= last.first && index < last.first + last.packed.count) return last;
    let low = 0;
    let high = parts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (parts[middle]!.first <= index) low = middle;
      else high = middle - 1;
    }
    this.last = low;
    return parts[low]!;
  }
}

/** What reading `part` takes, worked out on its first read; its bytes are let go once decoded. */
function readOf(part: Part): ReadPart {
  if (part.read === undefined) {
    part.read = { narrow: new TextDecoder().decode(part.bytes), starts: new TextStarts(part.packed), shared: sharedDetailsOf(part.packed.details) };
    part.bytes = undefined;
  }
  return part.read;
}

/** Where the row of channel `index` starts in `rows`, rows of `slots` numbers led by their channel's index, rising; -1 when it has none. */
function rowOf(rows: Int32Array, slots: number, index: number): number {
  let low = 0;
  let high = rows.length / slots - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const at = rows[middle * slots]!;
    if (at === index) return middle * slots;
    if (at < index) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}
