// The details of packed channels: a sparse table, as few channels have any, whose objects (an
// archive description most channels of a playlist share) cross between threads once each.
import { frozenCatchup, frozenDrm, type Catchup, type ChannelDetails, type Drm } from '../models/channelDetails';

/** A value that packed channels share: an archive, a protection, a guide shift. */
export type SharedDetail = Catchup | Drm | number;

/** The details of the channels that have any, packed: see `PackedChannels`. */
export interface PackedDetails {
  /** Six numbers a channel with details, in channel order: see `rowSlots`. */
  rows: Int32Array;
  /** Each distinct value once; the rows point into it. */
  shared: SharedDetail[];
}

/**
 * The numbers of a row: the channel's index; its number, as a text like those of the packed
 * fields; its archive, protection and guide shift as indexes into `shared` (or -1); flags: 1 radio, 2 adult.
 */
export const rowSlots = 6;

/** Writes a text where the packed channel's texts go and gives its field number. */
export type TextWriter = (value: string) => number;

/** Gathers the rows of the channels that have details. */
export class DetailsPacker {
  private readonly rows: number[] = [];
  private readonly shared: SharedDetail[] = [];
  private readonly sharedIndex = new Map<SharedDetail, number>();

  /** Adds the details of the channel at `index`; the channel number goes through `text`. */
  add(index: number, details: ChannelDetails, text: TextWriter): void {
    const { channelNumber, catchup, drm, tvgShift, radio, adult } = details;
    this.rows.push(index, channelNumber === undefined ? -1 : text(channelNumber), this.ref(catchup), this.ref(drm), this.ref(tvgShift), (radio === true ? 1 : 0) | (adult === true ? 2 : 0));
  }

  finish(): PackedDetails {
    return { rows: Int32Array.from(this.rows), shared: this.shared };
  }

  private ref(value: SharedDetail | undefined): number {
    if (value === undefined) return -1;
    let index = this.sharedIndex.get(value);
    if (index === undefined) {
      index = this.shared.push(value) - 1;
      this.sharedIndex.set(value, index);
    }
    return index;
  }
}

/** Reads back the rows of a packed list, in channel order. */
export class DetailsUnpacker {
  private at = 0;
  private readonly shared: SharedDetail[];

  constructor(private readonly packed: PackedDetails) {
    this.shared = sharedDetailsOf(packed);
  }

  /** The details of the channel at `index`, which must come after the one asked before; undefined when it has none. */
  next(index: number, text: (field: number) => string | undefined): ChannelDetails | undefined {
    const rows = this.packed.rows;
    const at = this.at;
    if (at >= rows.length || rows[at] !== index) return undefined;
    this.at = at + rowSlots;
    const details: ChannelDetails = {};
    const channelNumber = text(rows[at + 1]);
    if (channelNumber !== undefined) details.channelNumber = channelNumber;
    if (rows[at + 2] !== -1) details.catchup = this.shared[rows[at + 2]] as Catchup;
    if (rows[at + 3] !== -1) details.drm = this.shared[rows[at + 3]] as Drm;
    if (rows[at + 4] !== -1) details.tvgShift = this.shared[rows[at + 4]] as number;
    if ((rows[at + 5] & 1) !== 0) details.radio = true;
    if ((rows[at + 5] & 2) !== 0) details.adult = true;
    return details;
  }
}

/** The shared values of a packed list, frozen once here so its channels keep these very objects rather than copies of their own. */
export function sharedDetailsOf(packed: PackedDetails): SharedDetail[] {
  return packed.shared.map((value) => (typeof value === 'number' ? value : 'mode' in value ? frozenCatchup(value) : frozenDrm(value)));
}
