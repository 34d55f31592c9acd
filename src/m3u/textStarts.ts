import { extraSlots, fieldSlots, type PackedChannels } from './channelPacking';
import { rowSlots } from './packedDetails';

/** Channels whose starts are worked out at once, when a read reaches past those known. */
const block = 4096;

/**
 * Where each channel's texts start in one packed part, among its narrow and its wide characters:
 * the texts lie end to end, so a channel's start is the sum of the lengths before it. Worked out a
 * block at a time, only as far as the reads reach: the first rows need the first block alone.
 */
export class TextStarts {
  private readonly narrowStarts: Int32Array;
  private readonly wideStarts: Int32Array;
  /** How many channels' starts are written. */
  private known = 0;
  private narrow = 0;
  private wide = 0;
  private extra = 0;
  private row = 0;

  constructor(private readonly packed: Omit<PackedChannels, 'narrow'>) {
    this.narrowStarts = new Int32Array(packed.count);
    this.wideStarts = new Int32Array(packed.count);
  }

  /** Where the texts of the part's channel `local` start among the narrow characters. */
  narrowAt(local: number): number {
    if (local >= this.known) this.reach(local);
    return this.narrowStarts[local]!;
  }

  /** The same among the wide characters. */
  wideAt(local: number): number {
    if (local >= this.known) this.reach(local);
    return this.wideStarts[local]!;
  }

  private reach(local: number): void {
    const { count, fields, extras } = this.packed;
    const rows = this.packed.details.rows;
    const end = Math.min(count, (Math.floor(local / block) + 1) * block);
    let { narrow, wide, extra, row } = this;
    const add = (field: number) => {
      if (field < 0) return;
      if ((field & 1) === 1) wide += field >> 1;
      else narrow += field >> 1;
    };
    for (let i = this.known; i < end; i++) {
      this.narrowStarts[i] = narrow;
      this.wideStarts[i] = wide;
      const base = i * fieldSlots;
      for (let s = 0; s < 4; s++) add(fields[base + s]!);
      // A channel's play options, then its number, follow its own fields.
      if (extra < extras.length && extras[extra] === i) {
        for (let s = 1; s < extraSlots; s++) add(extras[extra + s]!);
        extra += extraSlots;
      }
      if (row < rows.length && rows[row] === i) {
        add(rows[row + 1]!);
        row += rowSlots;
      }
    }
    this.narrow = narrow;
    this.wide = wide;
    this.extra = extra;
    this.row = row;
    this.known = end;
  }
}
