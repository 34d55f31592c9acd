import type { Channel, ChannelDetails } from './channel';

/**
 * A read-only list of channels that may make each channel only when it is first asked for: a
 * catalogue of a few hundred thousand stays in its packed form until a row or the player needs one.
 * Asking twice for a position gives the very same channel. The whole-list helpers (`map`,
 * `filter`, iteration) make every channel they pass, so the app's own passes over a catalogue use
 * the field readers instead.
 */
export abstract class Lineup implements Iterable<Channel> {
  abstract readonly length: number;

  /** The channel at `index`, 0 <= index < length. */
  abstract at(index: number): Channel;

  /** The stream address at `index`, read without making the channel where the list can. */
  urlAt(index: number): string {
    return this.at(index).url;
  }

  nameAt(index: number): string {
    return this.at(index).name;
  }

  groupAt(index: number): string | undefined {
    return this.at(index).group;
  }

  tvgIdAt(index: number): string | undefined {
    return this.at(index).tvgId;
  }

  /** The channel's details (number, archive, radio, ...), undefined where the list knows it has none. */
  detailsAt(index: number): ChannelDetails | undefined {
    return this.at(index);
  }

  radioAt(index: number): boolean {
    return this.detailsAt(index)?.radio === true;
  }

  /** Whether any channel carries a number. */
  hasNumbers(): boolean {
    for (let i = 0; i < this.length; i++) if (this.detailsAt(i)?.channelNumber !== undefined) return true;
    return false;
  }

  /** The longest archive of any channel, in days; 0 for none. */
  archiveDays(): number {
    let days = 0;
    for (let i = 0; i < this.length; i++) days = Math.max(days, this.detailsAt(i)?.catchup?.days ?? 0);
    return days;
  }

  /** Where `channel` itself (not an equal one) stands, or -1. */
  indexOf(channel: Channel): number {
    for (let i = 0; i < this.length; i++) if (this.urlAt(i) === channel.url && this.at(i) === channel) return i;
    return -1;
  }

  /** The channels at `positions` of this list, in that order, as a list of its own. */
  picked(positions: Int32Array): Lineup {
    return new PickedLineup(this, positions);
  }

  /** The channels at the positions `keeps` keeps, in order: with the field readers it makes no channel. */
  where(keeps: (index: number) => boolean): Lineup {
    const kept = new Int32Array(this.length);
    let count = 0;
    for (let i = 0; i < this.length; i++) if (keeps(i)) kept[count++] = i;
    return count === this.length ? this : this.picked(kept.slice(0, count));
  }

  *[Symbol.iterator](): Iterator<Channel> {
    for (let i = 0; i < this.length; i++) yield this.at(i);
  }

  map<T>(each: (channel: Channel, index: number) => T): T[] {
    return Array.from({ length: this.length }, (_, i) => each(this.at(i), i));
  }

  filter(keeps: (channel: Channel, index: number) => boolean): Channel[] {
    const kept: Channel[] = [];
    for (let i = 0; i < this.length; i++) if (keeps(this.at(i), i)) kept.push(this.at(i));
    return kept;
  }

  find(wanted: (channel: Channel, index: number) => boolean): Channel | undefined {
    const at = this.findIndex(wanted);
    return at === -1 ? undefined : this.at(at);
  }

  findIndex(wanted: (channel: Channel, index: number) => boolean): number {
    for (let i = 0; i < this.length; i++) if (wanted(this.at(i), i)) return i;
    return -1;
  }

  some(wanted: (channel: Channel, index: number) => boolean): boolean {
    return this.findIndex(wanted) !== -1;
  }

  /** The channels from `start` up to `end`, as an array. */
  slice(start = 0, end = this.length): Channel[] {
    const from = Math.max(0, start);
    const to = Math.min(this.length, end);
    return Array.from({ length: Math.max(0, to - from) }, (_, i) => this.at(from + i));
  }
}

/** Channels that are objects already: a favourites list, the history, a list made in a test. */
class ArrayLineup extends Lineup {
  constructor(private readonly channels: readonly Channel[]) {
    super();
  }

  get length(): number {
    return this.channels.length;
  }

  at(index: number): Channel {
    return this.channels[index]!;
  }

  override indexOf(channel: Channel): number {
    return this.channels.indexOf(channel);
  }
}

/** Some channels of another list, by their positions there: a filtered or reordered catalogue. */
export class PickedLineup extends Lineup {
  constructor(
    private readonly base: Lineup,
    private readonly positions: Int32Array,
  ) {
    super();
  }

  get length(): number {
    return this.positions.length;
  }

  at(index: number): Channel {
    return this.base.at(this.positions[index]!);
  }

  override urlAt(index: number): string {
    return this.base.urlAt(this.positions[index]!);
  }

  override nameAt(index: number): string {
    return this.base.nameAt(this.positions[index]!);
  }

  override groupAt(index: number): string | undefined {
    return this.base.groupAt(this.positions[index]!);
  }

  override tvgIdAt(index: number): string | undefined {
    return this.base.tvgIdAt(this.positions[index]!);
  }

  override detailsAt(index: number): ChannelDetails | undefined {
    return this.base.detailsAt(this.positions[index]!);
  }

  override radioAt(index: number): boolean {
    return this.base.radioAt(this.positions[index]!);
  }

  override hasNumbers(): boolean {
    // Most lists number none of their channels: the whole list says so at once.
    return this.base.hasNumbers() && super.hasNumbers();
  }

  override indexOf(channel: Channel): number {
    const at = this.base.indexOf(channel);
    return at === -1 ? -1 : this.positions.indexOf(at);
  }

  override picked(positions: Int32Array): Lineup {
    return new PickedLineup(this.base, positions.map((position) => this.positions[position]!));
  }
}

/** `channels` as a list, as they are now: the list keeps a copy of its own. */
export function lineupOf(channels: readonly Channel[]): Lineup {
  return new ArrayLineup(channels.slice());
}

export const noChannels: Lineup = lineupOf([]);
