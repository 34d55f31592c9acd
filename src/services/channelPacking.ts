import { Channel } from '../models/channel';

/**
 * A channel list in a form that crosses between threads cheaply: a handful of
 * strings and one typed array instead of an object per channel, which the
 * structured clone would rebuild one by one on the receiving thread.
 */
export interface PackedChannels {
  /** How many channels. */
  count: number;
  /** The name, url, logo and tvgId texts that fit in one byte a character, end to end. */
  narrow: string;
  /**
   * The texts with a character beyond U+00FF, end to end. Kept apart so that one
   * such name does not double the memory of every text sliced from the same string.
   */
  wide: string;
  /** Each distinct group once; a playlist repeats a few categories on every channel. */
  groups: string[];
  /**
   * Five numbers a channel, in the order name, url, logo, tvgId, group. For a text:
   * its length times two, plus one when it lies in `wide`; -1 when absent. For the
   * group: its index in `groups`, or -1 when absent.
   */
  fields: Int32Array;
}

const slots = 5;
const beyondOneByte = /[\u0100-\uffff]/g;

/** Packs channels for `postMessage`; pass `transferablesOf` along with it. */
export function packChannels(channels: readonly Channel[]): PackedChannels {
  const count = channels.length;
  const fields = new Int32Array(count * slots);
  const texts: string[] = [];
  const textSlots: number[] = [];
  const groups: string[] = [];
  const groupIndex = new Map<string, number>();
  const addText = (text: string | undefined, slot: number) => {
    if (text === undefined) {
      fields[slot] = -1;
      return;
    }
    fields[slot] = text.length * 2;
    texts.push(text);
    textSlots.push(slot);
  };
  for (let i = 0; i < count; i++) {
    const channel = channels[i];
    const base = i * slots;
    addText(channel.name, base);
    addText(channel.url, base + 1);
    addText(channel.logo, base + 2);
    addText(channel.tvgId, base + 3);
    const group = channel.group;
    let index = -1;
    if (group !== undefined) {
      index = groupIndex.get(group) ?? -1;
      if (index === -1) {
        index = groups.push(group) - 1;
        groupIndex.set(group, index);
      }
    }
    fields[base + 4] = index;
  }
  const joined = texts.join('');
  const wideTexts = findWideTexts(joined, texts);
  if (wideTexts === undefined) return { count, narrow: joined, wide: '', groups, fields };
  const narrowParts: string[] = [];
  const wideParts: string[] = [];
  for (let t = 0; t < texts.length; t++) {
    if (wideTexts[t] === 1) {
      wideParts.push(texts[t]);
      fields[textSlots[t]] += 1;
    } else {
      narrowParts.push(texts[t]);
    }
  }
  return { count, narrow: narrowParts.join(''), wide: wideParts.join(''), groups, fields };
}

/** Marks the texts holding a character beyond U+00FF; undefined when there is none. */
function findWideTexts(joined: string, texts: readonly string[]): Uint8Array | undefined {
  beyondOneByte.lastIndex = 0;
  let match = beyondOneByte.exec(joined);
  if (match === null) return undefined;
  const wide = new Uint8Array(texts.length);
  let t = 0;
  let textEnd = texts.length > 0 ? texts[0].length : 0;
  while (match !== null) {
    while (textEnd <= match.index) textEnd += texts[++t].length;
    wide[t] = 1;
    beyondOneByte.lastIndex = textEnd;
    match = beyondOneByte.exec(joined);
  }
  return wide;
}

/** The parts of a packed list that `postMessage` can move rather than copy. */
export function transferablesOf(packed: PackedChannels): Transferable[] {
  return [packed.fields.buffer as ArrayBuffer];
}

/** Rebuilds a packed list a slice at a time, so a long list need not block its thread. */
export class ChannelUnpacker {
  /** The channels rebuilt so far; the whole list once `done`. */
  readonly channels: Channel[] = [];
  private index = 0;
  private narrowAt = 0;
  private wideAt = 0;

  constructor(private readonly packed: PackedChannels) {}

  get done(): boolean {
    return this.index >= this.packed.count;
  }

  /** Rebuilds up to `max` more channels. */
  unpack(max: number): void {
    const { fields, groups, count } = this.packed;
    const end = Math.min(count, this.index + max);
    for (let i = this.index; i < end; i++) {
      const base = i * slots;
      const name = this.text(fields[base]) ?? '';
      const url = this.text(fields[base + 1]) ?? '';
      const logo = this.text(fields[base + 2]);
      const tvgId = this.text(fields[base + 3]);
      const group = fields[base + 4];
      this.channels.push(new Channel(name, url, logo, group === -1 ? undefined : groups[group], tvgId));
    }
    this.index = end;
  }

  private text(field: number): string | undefined {
    if (field === -1) return undefined;
    const length = field >> 1;
    if ((field & 1) === 1) {
      const at = this.wideAt;
      this.wideAt = at + length;
      return this.packed.wide.slice(at, at + length);
    }
    const at = this.narrowAt;
    this.narrowAt = at + length;
    return this.packed.narrow.slice(at, at + length);
  }
}

/** Rebuilds a packed list at once. */
export function unpackChannels(packed: PackedChannels): Channel[] {
  const unpacker = new ChannelUnpacker(packed);
  unpacker.unpack(packed.count);
  return unpacker.channels;
}
