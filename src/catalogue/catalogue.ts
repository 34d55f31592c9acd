import type { Channel } from '../models/channel';
import { Lineup, lineupOf } from '../models/lineup';
import { lowerCase } from './lowerCase';
import { trimSpace } from '../models/whiteSpace';
import { buildQueryIndex, nameSeparator, type QueryIndex } from './queryIndex';
import { searchBytes } from './searchBytes';
import { NameOrder, type ChannelOrder } from './nameOrder';
import type { HiddenSet } from './userShape';
import { keptFlags, visibleIndex } from './visibleIndex';
import { SortedTexts } from './sortedTexts';

export type { ChannelOrder } from './nameOrder';

/** The category that means no category filter. */
export const allCategory = 'All';

/**
 * A catalogue with what its queries need worked out once (by the playlist reader, or here): the
 * lower-cased names, the groups' categories and the sorted categories. Every query walks the
 * index, not the channels, and answers with the positions it kept over the catalogue's own list;
 * where nothing is filtered out it hands out that list itself.
 */
export class Catalogue {
  private readonly index: QueryIndex;
  private categoryNumbers: Map<string, number> | undefined;
  /** The last category asked for, with which groups hold it: a screen asks for one many times. */
  private held: { category: string; groups: Uint8Array } | undefined;
  /** Sorted once per catalogue, when name order is first asked for. */
  private nameOrder: NameOrder | undefined;
  private repeated: SortedTexts | undefined;
  private withUrlsFor: { urls: ReadonlySet<string>; found: Channel[] } | undefined;

  readonly channels: Lineup;

  /** `index` must describe `channels`; without it, it is worked out now. */
  constructor(channels: Lineup | readonly Channel[], index?: QueryIndex) {
    this.channels = channels instanceof Lineup ? channels : lineupOf(channels);
    this.index = index ?? buildQueryIndex(channels instanceof Lineup ? indexFields(channels) : channels);
  }

  /** Channels in the category (or "All") whose lower-cased name contains the trimmed, lower-cased query, in `order`. */
  filtered(category: string, query: string, order: ChannelOrder = 'playlist'): Lineup {
    const kept = this.matching(category, query);
    // The user's own order is the state's to apply: it knows the user's groups.
    if (order !== 'name') return kept === undefined ? this.channels : this.channels.picked(kept);
    this.nameOrder ??= new NameOrder(this.channels);
    return this.channels.picked(this.nameOrder.sort(kept));
  }

  /** The positions of the channels `filtered` keeps, in catalogue order; undefined for all of them. */
  private matching(category: string, query: string): Int32Array | undefined {
    const key = lowerCase(trimSpace(query));
    const { count, groupOf, lowerNames } = this.index;
    const holding = category === allCategory ? undefined : this.groupsHolding(category);
    // The empty category holds the channels whose group names none, as an absent group reads as empty.
    const ungrouped = category === '' ? 1 : 0;
    const inCategory = (i: number) => holding === undefined || (groupOf[i] === -1 ? ungrouped === 1 : holding[groupOf[i]] === 1);
    if (key === '') {
      return holding === undefined ? undefined : positionsWhere(count, inCategory);
    }
    if (lowerNames) return positionsWhere(count, (i) => inCategory(i) && lowerNames[i].includes(key));
    // No name holds the separator, so neither can a match.
    if (key.includes(nameSeparator)) return new Int32Array(0);
    const { names, starts } = this.index;
    const bytes = searchBytes(key);
    const kept: number[] = [];
    let index = 0;
    let at = names.indexOf(bytes);
    while (at !== -1) {
      while (starts[index + 1] <= at) index++;
      if (inCategory(index)) kept.push(index);
      at = names.indexOf(bytes, starts[index + 1]);
    }
    return Int32Array.from(kept);
  }

  /** This catalogue without what `hidden` hides; itself when that is nothing. */
  without(hidden: HiddenSet): Catalogue {
    if (hidden.groups.size === 0 && hidden.channels.size === 0) return this;
    const keep = keptFlags(this.channels, this.index, hidden);
    if (!keep.includes(0)) return this;
    return new Catalogue(
      this.channels.picked(positionsWhere(keep.length, (i) => keep[i] === 1)),
      visibleIndex(this.index, keep),
    );
  }

  /** Whether any channel is a radio station. */
  get hasRadio(): boolean {
    return this.index.radio.length > 0;
  }

  /** The names that more than one channel carries, exactly as written: rows of one show their stream's host. */
  get repeatedNames(): SortedTexts {
    return (this.repeated ??= new SortedTexts(this.index.repeatedNames));
  }

  /** The distinct categories of the groups, in code-unit order. */
  get categories(): string[] {
    return this.index.categories.slice();
  }

  /** Channels whose address is in `urls`, in catalogue order. */
  withUrls(urls: ReadonlySet<string>): Channel[] {
    // Looking an address up hashes it first: over a few hundred thousand that is a long task for nothing.
    if (urls.size === 0) return [];
    // Asked again for the same set on every render of the favourites: the walk is done once a set.
    if (this.withUrlsFor?.urls === urls) return this.withUrlsFor.found.slice();
    const { channels } = this;
    const found: Channel[] = [];
    for (let i = 0; i < channels.length; i++) if (urls.has(channels.urlAt(i))) found.push(channels.at(i));
    this.withUrlsFor = { urls, found };
    return found.slice();
  }

  /** One flag per distinct group: whether it holds `category`. */
  private groupsHolding(category: string): Uint8Array {
    if (this.held?.category === category) return this.held.groups;
    const { categories, categoryStarts, categoryList } = this.index;
    this.categoryNumbers ??= new Map(categories.map((name, i) => [name, i]));
    const wanted = this.categoryNumbers.get(category) ?? -1;
    const groups = new Uint8Array(categoryStarts.length - 1);
    for (let g = 0; g < groups.length; g++) {
      if (category === '' && categoryStarts[g] === categoryStarts[g + 1]) groups[g] = 1;
    }
    if (wanted !== -1) {
      for (let g = 0; g < groups.length; g++) {
        for (let at = categoryStarts[g]; at < categoryStarts[g + 1]; at++) if (categoryList[at] === wanted) groups[g] = 1;
      }
    }
    this.held = { category, groups };
    return groups;
  }
}

/** The positions below `count` that `keeps` keeps, rising. */
function positionsWhere(count: number, keeps: (i: number) => boolean): Int32Array {
  const kept = new Int32Array(count);
  let length = 0;
  for (let i = 0; i < count; i++) if (keeps(i)) kept[length++] = i;
  return kept.slice(0, length);
}

/** What the query index reads of each channel, from the list's own readers. */
function indexFields(channels: Lineup): { name: string; group?: string; radio?: true }[] {
  return Array.from({ length: channels.length }, (_, i) => {
    const group = channels.groupAt(i);
    const fields: { name: string; group?: string; radio?: true } = { name: channels.nameAt(i) };
    if (group !== undefined) fields.group = group;
    if (channels.radioAt(i)) fields.radio = true;
    return fields;
  });
}
