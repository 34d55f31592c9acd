import { isSpaceCode, trimSpace } from '../models/whiteSpace';
import type { PackedGuide } from './packedGuide';

/** One programme of a channel, times in milliseconds since the epoch. */
export interface Programme {
  start: number;
  stop: number;
  title: string;
  /** Empty when the guide gives none. */
  subtitle: string;
  category: string;
}

/** What a channel shows now and after it; either may be missing. */
export interface NowAndNext {
  now: Programme | undefined;
  next: Programme | undefined;
}

/** A name as matching compares it; most need no trim, and the look at both ends spares the regex. */
function nameKey(name: string): string {
  const trimmed = name !== '' && (isSpaceCode(name.charCodeAt(0)) || isSpaceCode(name.charCodeAt(name.length - 1))) ? trimSpace(name) : name;
  return trimmed.toLowerCase();
}

/** A read-only guide on the page: finds a playlist channel's guide channel and its programmes. */
export class Guide {
  private readonly exactIds = new Map<string, number>();
  private readonly foldedIds = new Map<string, number>();
  private readonly byName = new Map<string, number>();

  constructor(readonly packed: PackedGuide) {
    packed.ids.forEach((id, c) => {
      if (!this.exactIds.has(id)) this.exactIds.set(id, c);
      const folded = id.toLowerCase();
      if (!this.foldedIds.has(folded)) this.foldedIds.set(folded, c);
      for (const name of packed.names[c]!) {
        const key = nameKey(name);
        if (key !== '' && !this.byName.has(key)) this.byName.set(key, c);
      }
    });
  }

  /** How many programmes the guide holds in all. */
  get size(): number {
    return this.packed.starts.length;
  }

  /**
   * The guide channel of a playlist channel, or -1: its `tvgId` equal to a guide channel's id
   * (exactly, then letter case ignored), else its name equal to one of a channel's display names
   * (both trimmed and lower-cased).
   */
  channelOf(channel: { tvgId?: string; name: string }): number {
    const { tvgId } = channel;
    if (tvgId !== undefined && tvgId !== '') {
      const found = this.exactIds.get(tvgId) ?? this.foldedIds.get(tvgId.toLowerCase());
      if (found !== undefined) return found;
    }
    const key = nameKey(channel.name);
    return key === '' ? -1 : (this.byName.get(key) ?? -1);
  }

  /** The guide channel's programmes from its first to its last, as indices. */
  range(c: number): { first: number; end: number } {
    return { first: this.packed.first[c]!, end: this.packed.first[c + 1]! };
  }

  programme(i: number): Programme {
    const { starts, stops, titles, subtitles, categories, texts } = this.packed;
    return { start: starts[i]! * 1000, stop: stops[i]! * 1000, title: texts[titles[i]!]!, subtitle: texts[subtitles[i]!]!, category: texts[categories[i]!]! };
  }

  /** The index of the first programme of channel `c` that has not ended at `atMs`, or the range's end. */
  firstNotEnded(c: number, atMs: number): number {
    const { stops } = this.packed;
    const at = atMs / 1000;
    let { first: low, end: high } = this.range(c);
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (stops[mid]! <= at) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** What channel `c` shows at `nowMs` and what starts after it. */
  nowAndNext(c: number, nowMs: number): NowAndNext {
    const { end } = this.range(c);
    const i = this.firstNotEnded(c, nowMs);
    if (i >= end) return { now: undefined, next: undefined };
    const candidate = this.programme(i);
    if (candidate.start <= nowMs) return { now: candidate, next: i + 1 < end ? this.programme(i + 1) : undefined };
    return { now: undefined, next: candidate };
  }

  /** Channel `c`'s programmes that overlap `fromMs` to `toMs`, by start time. */
  programmesBetween(c: number, fromMs: number, toMs: number): Programme[] {
    const { end } = this.range(c);
    const found: Programme[] = [];
    for (let i = this.firstNotEnded(c, fromMs); i < end && this.packed.starts[i]! * 1000 < toMs; i++) found.push(this.programme(i));
    return found;
  }
}
