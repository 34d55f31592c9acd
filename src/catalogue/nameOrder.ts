import type { Lineup } from '../models/lineup';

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
  /** The catalogue's positions in name order. */
  private readonly sorted: Int32Array;

  constructor(channels: Lineup) {
    const count = channels.length;
    const collator = new Intl.Collator(undefined, { numeric: true });
    const names = Array.from({ length: count }, (_, i) => channels.nameAt(i));
    const positions = Array.from({ length: count }, (_, i) => i);
    positions.sort((a, b) => collator.compare(names[a]!, names[b]!));
    this.rank = new Int32Array(count);
    for (let r = 0; r < count; r++) this.rank[positions[r]!] = r;
    this.sorted = Int32Array.from(positions);
  }

  /** `kept`, rising catalogue positions (undefined for all of them), in name order instead. */
  sort(kept: Int32Array | undefined): Int32Array {
    const { rank, sorted } = this;
    const count = rank.length;
    if (kept === undefined || kept.length === count) return sorted;
    const ranks = kept.map((position) => rank[position]!);
    if (kept.length * 16 < count) {
      ranks.sort();
      return ranks.map((r) => sorted[r]!);
    }
    // Many kept: marking them and walking the whole order beats sorting them.
    const marked = new Uint8Array(count);
    for (const r of ranks) marked[r] = 1;
    const inOrder = new Int32Array(kept.length);
    let j = 0;
    for (let r = 0; r < count; r++) if (marked[r] === 1) inOrder[j++] = sorted[r]!;
    return inOrder;
  }
}
