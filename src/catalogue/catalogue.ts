import type { Channel } from '../models/channel';
import { lowerCase } from './lowerCase';
import { trimSpace } from '../models/whiteSpace';

/** The category that means no category filter. */
export const allCategory = 'All';

// Names are joined with line breaks, which a parsed name never holds, so one search runs over
// one text instead of one call per channel.
const separator = '\n';

/**
 * A catalogue with what its queries need worked out once: the lower-cased names, the trimmed
 * groups and the sorted categories. Every query walks the whole catalogue and returns a new list.
 */
export class Catalogue {
  private readonly groups: readonly string[];
  private readonly sortedCategories: readonly string[];
  /** Every lower-cased name, each followed by the separator. */
  private readonly names: string = '';
  /** Where each name starts in `names`, and one past the end. */
  private readonly starts: Int32Array = new Int32Array(1);
  /** Only when some name holds the separator itself: the lower-cased names one by one. */
  private readonly lowerNames: readonly string[] | undefined;

  constructor(readonly channels: readonly Channel[]) {
    const count = channels.length;
    const groups = new Array<string>(count);
    const trimmed = new Map<string, string>();
    const distinct = new Set<string>();
    let joinable = true;
    for (let i = 0; i < count; i++) {
      const { name, group } = channels[i];
      if (joinable && name.includes(separator)) joinable = false;
      let clean = '';
      if (group !== undefined) {
        const known = trimmed.get(group);
        if (known === undefined) trimmed.set(group, (clean = trimSpace(group)));
        else clean = known;
      }
      groups[i] = clean;
      if (clean !== '') distinct.add(clean);
    }
    this.groups = groups;
    // The default sort compares UTF-16 code units: case-sensitive and the same in every locale.
    this.sortedCategories = [...distinct].sort();
    if (joinable) {
      const starts = new Int32Array(count + 1);
      let at = 0;
      for (let i = 0; i < count; i++) {
        starts[i] = at;
        at += channels[i].name.length + 1;
      }
      starts[count] = at;
      // The simple lower-case mapping is one code unit for one, so the offsets hold for the lower-cased text.
      this.names = lowerCase(channels.map((channel) => channel.name).join(separator) + separator);
      this.starts = starts;
    } else {
      this.lowerNames = channels.map((channel) => lowerCase(channel.name));
    }
  }

  /** Channels in the category (or "All") whose lower-cased name contains the trimmed, lower-cased query. */
  filtered(category: string, query: string): Channel[] {
    const key = lowerCase(trimSpace(query));
    const anyCategory = category === allCategory;
    const { channels, groups } = this;
    if (key === '') {
      return anyCategory ? channels.slice() : channels.filter((_, i) => groups[i] === category);
    }
    if (this.lowerNames) {
      const names = this.lowerNames;
      return channels.filter((_, i) => (anyCategory || groups[i] === category) && names[i].includes(key));
    }
    // No name holds the separator, so neither can a match.
    if (key.includes(separator)) return [];
    const { names, starts } = this;
    const kept: Channel[] = [];
    let index = 0;
    let at = names.indexOf(key);
    while (at !== -1) {
      while (starts[index + 1] <= at) index++;
      if (anyCategory || groups[index] === category) kept.push(channels[index]);
      at = names.indexOf(key, starts[index + 1]);
    }
    return kept;
  }

  /** The distinct non-empty trimmed groups, in code-unit order. */
  get categories(): string[] {
    return this.sortedCategories.slice();
  }

  /** Channels whose address is in `urls`, in catalogue order. */
  withUrls(urls: ReadonlySet<string>): Channel[] {
    return this.channels.filter((channel) => urls.has(channel.url));
  }
}
