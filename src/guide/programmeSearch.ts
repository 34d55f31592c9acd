import { programmeTense } from './programmeTense';

/** What the search needs of a packed guide: where each channel's programmes are, their times and titles. */
export interface SearchableGuide {
  first: Uint32Array;
  starts: Uint32Array;
  stops: Uint32Array;
  titles: Uint32Array;
  texts: readonly string[];
}

/**
 * Which guide channels the search may answer with: `rowOf[c]` is the row of the list shown for
 * guide channel `c` (-1 leaves it out: unmatched, hidden or locked), `shiftSec[c]` how far its
 * times move.
 */
export interface SearchChannels {
  rowOf: Int32Array;
  shiftSec: Float64Array;
}

/** Programmes found, best first: the guide's programme index and the row of its channel, pair by pair. */
export interface SearchFound {
  programmes: Uint32Array;
  rows: Int32Array;
  /** How many matched in all; the arrays hold at most the limit asked for. */
  total: number;
}

const marks = /\p{M}+/gu;
const separators = /[^\p{L}\p{N}]+/gu;
// Scripts written without spaces: a word may start at any of their characters.
const unspaced = /^[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}\p{sc=Hangul}\p{sc=Thai}]/u;

/** A text as the search compares it: accents dropped, lower case, words separated by one space, one before the first. */
export function foldText(text: string): string {
  const words = text.normalize('NFKD').replace(marks, '').toLowerCase().replace(separators, ' ').trim();
  return words === '' ? '' : ` ${words}`;
}

/** The words of a query, folded. */
export function queryWords(query: string): string[] {
  const folded = foldText(query);
  return folded === '' ? [] : folded.slice(1).split(' ');
}

/** Whether every word is the start of a word of the folded title (or, in unspaced scripts, anywhere in it). */
export function titleMatches(foldedTitle: string, words: readonly string[]): boolean {
  for (const word of words) {
    if (!foldedTitle.includes(` ${word}`) && !(unspaced.test(word) && foldedTitle.includes(word))) return false;
  }
  return words.length > 0;
}

// Sort keys: the tense's rank, then the start in minutes (latest first for the past), then the
// programme; minutes fit 26 bits until the year 2097 and programmes 24 bits, so the key stays exact.
const minuteSpan = 2 ** 26;
const programmeSpan = 2 ** 24;
const rank = { now: 0, future: 1, past: 2 } as const;

/** A guide's programmes by title, built once, asked many times. */
export class ProgrammeIndex {
  /** Every title used, folded, and the text it came from. */
  private readonly titleIds: Uint32Array;
  private readonly folded: string[];
  /** Programmes of text `t` are `byTitle[titleStart[t]]` up to `byTitle[titleStart[t + 1]]`, in guide order. */
  private readonly titleStart: Uint32Array;
  private readonly byTitle: Uint32Array;
  private readonly channelOf: Uint32Array;

  constructor(private readonly guide: SearchableGuide) {
    const { first, titles, texts } = guide;
    const count = titles.length;
    this.titleStart = new Uint32Array(texts.length + 1);
    for (let i = 0; i < count; i++) this.titleStart[titles[i]! + 1]! += 1;
    const ids: number[] = [];
    this.folded = [];
    for (let t = 0; t < texts.length; t++) {
      if (t > 0 && this.titleStart[t + 1]! > 0) {
        ids.push(t);
        this.folded.push(foldText(texts[t]!));
      }
      this.titleStart[t + 1]! += this.titleStart[t]!;
    }
    this.titleIds = Uint32Array.from(ids);
    this.byTitle = new Uint32Array(count);
    this.channelOf = new Uint32Array(count);
    const next = this.titleStart.slice(0, texts.length);
    for (let c = 0; c + 1 < first.length; c++) {
      for (let i = first[c]!; i < first[c + 1]!; i++) {
        this.channelOf[i] = c;
        this.byTitle[next[titles[i]!]!++] = i;
      }
    }
  }

  /**
   * The programmes whose titles hold every word of `query` on the channels allowed: those on now
   * first, then those to come from the soonest, then those over from the latest; at most `limit`.
   */
  find(query: string, channels: SearchChannels, nowMs: number, limit: number): SearchFound {
    const words = queryWords(query);
    if (words.length === 0) return { programmes: new Uint32Array(0), rows: new Int32Array(0), total: 0 };
    const { starts, stops } = this.guide;
    const { rowOf, shiftSec } = channels;
    const now = nowMs / 1000;
    const keys: number[] = [];
    for (let k = 0; k < this.titleIds.length; k++) {
      if (!titleMatches(this.folded[k]!, words)) continue;
      const t = this.titleIds[k]!;
      for (let j = this.titleStart[t]!; j < this.titleStart[t + 1]!; j++) {
        const i = this.byTitle[j]!;
        const c = this.channelOf[i]!;
        if ((rowOf[c] ?? -1) < 0) continue;
        const shift = shiftSec[c] ?? 0;
        const start = starts[i]! + shift;
        const tense = programmeTense(start, stops[i]! + shift, now);
        const minute = Math.min(minuteSpan - 1, Math.max(0, Math.floor(start / 60)));
        const order = tense === 'past' ? minuteSpan - 1 - minute : minute;
        keys.push((rank[tense] * minuteSpan + order) * programmeSpan + i);
      }
    }
    const sorted = Float64Array.from(keys).sort();
    const shown = Math.min(limit, sorted.length);
    const programmes = new Uint32Array(shown);
    const rows = new Int32Array(shown);
    for (let r = 0; r < shown; r++) {
      const i = sorted[r]! % programmeSpan;
      programmes[r] = i;
      rows[r] = rowOf[this.channelOf[i]!]!;
    }
    return { programmes, rows, total: sorted.length };
  }
}
