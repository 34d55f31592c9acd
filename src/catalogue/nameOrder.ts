import type { Channel } from '../models/channel';

/** The orders the Channels tab lists a catalogue in. */
/** "mine" lists the groups in the user's own order. */
export type ChannelOrder = 'playlist' | 'name' | 'mine';

/**
 * A catalogue's channels in name order by the user's locale (numbers by value, so "Channel 9"
 * comes before "Channel 10"), worked out once, when first asked for; the sort keeps playlist
 * order among equal names.
 */
export class NameOrder {
  /** Per catalogue position, its place in name order. */
  private readonly rank: Int32Array;
  /** The whole catalogue in name order. */
  private readonly sorted: readonly Channel[];

  constructor(private readonly channels: readonly Channel[]) {
    const count = channels.length;
    const collator = new Intl.Collator(undefined, { numeric: true });
    const names = channels.map((channel) => channel.name);
    const positions = Array.from({ length: count }, (_, i) => i);
    positions.sort((a, b) => collator.compare(names[a]!, names[b]!));
    this.rank = new Int32Array(count);
    for (let r = 0; r < count; r++) this.rank[positions[r]!] = r;
    this.sorted = positions.map((position) => channels[position]!);
  }

  /** `kept`, channels of the catalogue in catalogue order, in name order instead. */
  sort(kept: readonly Channel[]): Channel[] {
    const { channels, rank, sorted } = this;
    const count = channels.length;
    if (kept.length === count) return sorted.slice();
    // `kept` runs through the catalogue in order, so one walk finds where each one stands.
    const ranks = new Int32Array(kept.length);
    for (let i = 0, j = 0; i < count && j < kept.length; i++) if (channels[i] === kept[j]) ranks[j++] = rank[i]!;
    if (kept.length * 16 < count) {
      ranks.sort();
      return Array.from(ranks, (r) => sorted[r]!);
    }
    // Many kept: marking them and walking the whole order beats sorting them.
    const marked = new Uint8Array(count);
    for (const r of ranks) marked[r] = 1;
    const inOrder: Channel[] = [];
    for (let r = 0; r < count; r++) if (marked[r] === 1) inOrder.push(sorted[r]!);
    return inOrder;
  }
}
