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
  /** The archive's own id of the programme, where the guide gives one. */
  catchupId?: string;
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

/** One merged guide's ways to a channel: by its id as given, by its id lower-cased, by a display name. */
interface Lookup {
  exactIds: Map<string, number>;
  foldedIds: Map<string, number>;
  byName: Map<string, number>;
}

/** Channels looked at between two looks at the clock. */
const lookupBatch = 1024;

/** Builds the look-ups of every merged guide, channel by channel, so the work can stop and go on. */
class LookupBuilder {
  readonly lookups: Lookup[] = [];
  private source = 0;
  private c = 0;

  constructor(
    private readonly packed: PackedGuide,
    private readonly sourceEnds: readonly number[],
  ) {}

  /** Builds on until every look-up is done (true) or the clock passes `endMs` (false). */
  build(endMs: number): boolean {
    const { packed, sourceEnds } = this;
    while (this.source < sourceEnds.length) {
      const end = sourceEnds[this.source]!;
      const lookup = (this.lookups[this.source] ??= { exactIds: new Map(), foldedIds: new Map(), byName: new Map() });
      const stop = Math.min(end, this.c + lookupBatch);
      for (; this.c < stop; this.c++) {
        const c = this.c;
        const id = packed.ids[c]!;
        if (!lookup.exactIds.has(id)) lookup.exactIds.set(id, c);
        const folded = id.toLowerCase();
        if (!lookup.foldedIds.has(folded)) lookup.foldedIds.set(folded, c);
        for (const name of packed.names[c]!) {
          const key = nameKey(name);
          if (key !== '' && !lookup.byName.has(key)) lookup.byName.set(key, c);
        }
      }
      if (this.c >= end) this.source += 1;
      if (this.source < sourceEnds.length && endMs !== Infinity && performance.now() >= endMs) return false;
    }
    return true;
  }
}

/** A read-only guide on the page: finds a playlist channel's guide channel and its programmes. */
export class Guide {
  /** One set of look-ups per merged guide, in their order: an earlier guide that has a channel wins. */
  private readonly lookups: Lookup[];
  /** Where each merged guide's channels end. */
  readonly sourceEnds: readonly number[];

  constructor(
    readonly packed: PackedGuide,
    lookups?: Lookup[],
  ) {
    this.sourceEnds = packed.sourceEnds ?? [packed.ids.length];
    if (lookups) this.lookups = lookups;
    else {
      const building = new LookupBuilder(packed, this.sourceEnds);
      building.build(Infinity);
      this.lookups = building.lookups;
    }
  }

  /**
   * The same guide, its look-ups built a slice of about `sliceMs` at a time with `pause` between
   * slices: the page is not held for the whole of a large guide's channels at once.
   */
  static async inSlices(packed: PackedGuide, pause: () => Promise<void>, sliceMs = 8): Promise<Guide> {
    const building = new LookupBuilder(packed, packed.sourceEnds ?? [packed.ids.length]);
    while (!building.build(performance.now() + sliceMs)) await pause();
    return new Guide(packed, building.lookups);
  }

  /** Which of the merged guides guide channel `c` comes from. */
  sourceOf(c: number): number {
    let low = 0;
    let high = this.sourceEnds.length - 1;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.sourceEnds[mid]! <= c) low = mid + 1;
      else high = mid;
    }
    return low;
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
    const hasId = tvgId !== undefined && tvgId !== '';
    const folded = hasId ? tvgId.toLowerCase() : '';
    const key = nameKey(channel.name);
    for (const { exactIds, foldedIds, byName } of this.lookups) {
      if (hasId) {
        const found = exactIds.get(tvgId) ?? foldedIds.get(folded);
        if (found !== undefined) return found;
      }
      const named = key === '' ? undefined : byName.get(key);
      if (named !== undefined) return named;
    }
    return -1;
  }

  /** The guide channel's programmes from its first to its last, as indices. */
  range(c: number): { first: number; end: number } {
    return { first: this.packed.first[c]!, end: this.packed.first[c + 1]! };
  }

  programme(i: number): Programme {
    const { starts, stops, titles, subtitles, categories, catchupIds, texts } = this.packed;
    const programme: Programme = { start: starts[i]! * 1000, stop: stops[i]! * 1000, title: texts[titles[i]!]!, subtitle: texts[subtitles[i]!]!, category: texts[categories[i]!]! };
    const catchupId = catchupIds ? texts[catchupIds[i]!] : undefined;
    if (catchupId) programme.catchupId = catchupId;
    return programme;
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
