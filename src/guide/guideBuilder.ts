import { NumberedTexts } from '../lib/numberedTexts';
import type { PackedGuide } from './packedGuide';
import { inWindow } from './guideWindow';

/** What one `<programme>` of a guide says, times in milliseconds. */
export interface ProgrammeEntry {
  channel: string;
  start: number;
  /** Absent when the guide gives none: the next programme's start stands in. */
  stop: number | undefined;
  title: string;
  subtitle: string;
  category: string;
  /** The archive's own id of the programme; empty when the guide gives none. */
  catchupId?: string;
}

/** When a channel's last programme has no stop time, it is taken to last this long. */
const openEndedMs = 3_600_000;
const fields = 6;
/** The most programmes kept per channel; past it the earliest go. */
export const maxProgrammesPerChannel = 2000;
/** A programme longer than this is taken as broken. */
const longestMs = 24 * 3_600_000;
/** Programmes must start in these years: beyond them the packed seconds would overflow. */
const earliestStartMs = 0;
const latestStartMs = Date.UTC(2100, 0, 1);

/** Collects a guide's channels and programmes as they are read, then packs them. */
export class GuideBuilder {
  private readonly ids: string[] = [];
  private readonly names: string[][] = [];
  private readonly channelIndex = new Map<string, number>();
  private readonly texts = new NumberedTexts(['']);
  /** Per channel: start (s), stop (s, or -1 when unknown), title, sub-title, category, archive id. */
  private readonly rows: number[][] = [];
  private count = 0;
  private anyCatchupId = false;

  constructor(private readonly window: { from: number; to: number }) {}

  /** A `<channel>`; a channel named again adds its display names. */
  channel(id: string, displayNames: readonly string[]): void {
    const index = this.indexOf(id);
    for (const name of displayNames) if (name !== '' && !this.names[index]!.includes(name)) this.names[index]!.push(name);
  }

  /** A `<programme>`; kept only if it overlaps the window. */
  programme(entry: ProgrammeEntry): void {
    const { start, stop } = entry;
    if (!Number.isFinite(start) || start < earliestStartMs || start >= latestStartMs) return;
    if (stop !== undefined && !(stop > start && stop - start <= longestMs)) return;
    if (!inWindow(this.window, start, stop ?? start + openEndedMs)) return;
    const c = this.indexOf(entry.channel);
    const row = this.rows[c]!;
    row.push(Math.floor(start / 1000), stop === undefined ? -1 : Math.floor(stop / 1000), this.text(entry.title), this.text(entry.subtitle), this.text(entry.category), this.text(entry.catchupId ?? ''));
    if (entry.catchupId) this.anyCatchupId = true;
    this.count += 1;
    // Trimmed now and then rather than at each programme, so a flooded channel costs little more than its cap.
    if (row.length > 2 * maxProgrammesPerChannel * fields) this.trim(c);
  }

  /** Keeps only the latest `maxProgrammesPerChannel` programmes of channel `c`, in start order. */
  private trim(c: number): void {
    const row = this.rows[c]!;
    const order = sortedOrder(row);
    const kept = order.slice(Math.max(0, order.length - maxProgrammesPerChannel));
    const next: number[] = [];
    for (const k of kept) for (let f = 0; f < fields; f++) next.push(row[k * fields + f]!);
    this.count -= order.length - kept.length;
    this.rows[c] = next;
  }

  /** The guide as read so far, each channel's programmes by start time. */
  finish(): PackedGuide {
    const channels = this.ids.length;
    for (let c = 0; c < channels; c++) if (this.rows[c]!.length > maxProgrammesPerChannel * fields) this.trim(c);
    const first = new Uint32Array(channels + 1);
    const starts = new Uint32Array(this.count);
    const stops = new Uint32Array(this.count);
    const titles = new Uint32Array(this.count);
    const subtitles = new Uint32Array(this.count);
    const categories = new Uint32Array(this.count);
    const catchupIds = new Uint32Array(this.anyCatchupId ? this.count : 0);
    let at = 0;
    for (let c = 0; c < channels; c++) {
      first[c] = at;
      const row = this.rows[c]!;
      const order = sortedOrder(row);
      for (let k = 0; k < order.length; k++) {
        const base = order[k]! * fields;
        const start = row[base]!;
        const nextStart = k + 1 < order.length ? row[order[k + 1]! * fields]! : undefined;
        const stop = row[base + 1]!;
        starts[at] = start;
        stops[at] = stop >= 0 ? stop : Math.max(start + 1, nextStart ?? start + openEndedMs / 1000);
        titles[at] = row[base + 2]!;
        subtitles[at] = row[base + 3]!;
        categories[at] = row[base + 4]!;
        if (this.anyCatchupId) catchupIds[at] = row[base + 5]!;
        at += 1;
      }
    }
    first[channels] = at;
    if (!this.anyCatchupId) {
      const texts = keepUsedTexts(this.texts.texts, [titles, subtitles, categories]);
      return { ids: this.ids, names: this.names, first, starts, stops, titles, subtitles, categories, texts };
    }
    const texts = keepUsedTexts(this.texts.texts, [titles, subtitles, categories, catchupIds]);
    return { ids: this.ids, names: this.names, first, starts, stops, titles, subtitles, categories, catchupIds, texts };
  }

  private indexOf(id: string): number {
    let index = this.channelIndex.get(id);
    if (index === undefined) {
      index = this.ids.length;
      this.ids.push(id);
      this.names.push([]);
      this.rows.push([]);
      this.channelIndex.set(id, index);
    }
    return index;
  }

  private text(value: string): number {
    // Most programmes lack a sub-title, a category or an archive id: the empty text is always 0.
    return value === '' ? 0 : this.texts.numberOf(value);
  }
}

/** The texts that `columns` point at, the columns renumbered to match; the texts of dropped programmes go. */
function keepUsedTexts(texts: readonly string[], columns: Uint32Array[]): string[] {
  const renumbered = new Int32Array(texts.length).fill(-1);
  renumbered[0] = 0;
  const kept = [''];
  for (const column of columns) {
    for (let i = 0; i < column.length; i++) {
      const old = column[i]!;
      let index = renumbered[old]!;
      if (index < 0) {
        index = kept.length;
        kept.push(texts[old]!);
        renumbered[old] = index;
      }
      column[i] = index;
    }
  }
  return kept;
}

/** Row numbers by start time; guides are nearly always in order already, so that case costs one pass. */
function sortedOrder(row: readonly number[]): number[] {
  const order = Array.from({ length: row.length / fields }, (_, i) => i);
  let sorted = true;
  for (let i = 1; i < order.length && sorted; i++) sorted = row[i * fields]! >= row[(i - 1) * fields]!;
  if (!sorted) order.sort((a, b) => row[a * fields]! - row[b * fields]!);
  return order;
}
