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
}

/** When a channel's last programme has no stop time, it is taken to last this long. */
const openEndedMs = 3_600_000;
const fields = 5;

/** Collects a guide's channels and programmes as they are read, then packs them. */
export class GuideBuilder {
  private readonly ids: string[] = [];
  private readonly names: string[][] = [];
  private readonly channelIndex = new Map<string, number>();
  private readonly texts = new NumberedTexts(['']);
  /** Per channel: start (s), stop (s, or -1 when unknown), title, sub-title, category. */
  private readonly rows: number[][] = [];
  private count = 0;

  constructor(private readonly window: { from: number; to: number }) {}

  /** A `<channel>`; a channel named again adds its display names. */
  channel(id: string, displayNames: readonly string[]): void {
    const index = this.indexOf(id);
    for (const name of displayNames) if (name !== '' && !this.names[index]!.includes(name)) this.names[index]!.push(name);
  }

  /** A `<programme>`; kept only if it overlaps the window. */
  programme(entry: ProgrammeEntry): void {
    const { start, stop } = entry;
    if (!Number.isFinite(start) || (stop !== undefined && !(stop > start))) return;
    if (!inWindow(this.window, start, stop ?? start + openEndedMs)) return;
    const row = this.rows[this.indexOf(entry.channel)]!;
    row.push(Math.floor(start / 1000), stop === undefined ? -1 : Math.floor(stop / 1000), this.text(entry.title), this.text(entry.subtitle), this.text(entry.category));
    this.count += 1;
  }

  /** The guide as read so far, each channel's programmes by start time. */
  finish(): PackedGuide {
    const channels = this.ids.length;
    const first = new Uint32Array(channels + 1);
    const starts = new Uint32Array(this.count);
    const stops = new Uint32Array(this.count);
    const titles = new Uint32Array(this.count);
    const subtitles = new Uint32Array(this.count);
    const categories = new Uint32Array(this.count);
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
        at += 1;
      }
    }
    first[channels] = at;
    return { ids: this.ids, names: this.names, first, starts, stops, titles, subtitles, categories, texts: this.texts.texts };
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
    return this.texts.numberOf(value);
  }
}

/** Row numbers by start time; guides are nearly always in order already, so that case costs one pass. */
function sortedOrder(row: readonly number[]): number[] {
  const order = Array.from({ length: row.length / fields }, (_, i) => i);
  let sorted = true;
  for (let i = 1; i < order.length && sorted; i++) sorted = row[i * fields]! >= row[(i - 1) * fields]!;
  if (!sorted) order.sort((a, b) => row[a * fields]! - row[b * fields]!);
  return order;
}
