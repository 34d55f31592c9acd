import type { Channel } from '../models/channel';
import { lowerCase } from './lowerCase';
import { trimSpace } from './text';

/** The category that means no category filter. */
export const allCategory = 'All';

/**
 * A catalogue with what its queries need worked out once: lower-cased names, trimmed groups and
 * the sorted categories. Every query walks the whole list and returns a new one.
 */
export class Catalogue {
  private readonly lowerNames: readonly string[];
  private readonly groups: readonly string[];
  private readonly sortedCategories: readonly string[];

  constructor(readonly channels: readonly Channel[]) {
    const count = channels.length;
    const lowerNames = new Array<string>(count);
    const groups = new Array<string>(count);
    const distinct = new Set<string>();
    for (let i = 0; i < count; i++) {
      const channel = channels[i];
      lowerNames[i] = lowerCase(channel.name);
      const group = channel.group === undefined ? '' : trimSpace(channel.group);
      groups[i] = group;
      if (group !== '') distinct.add(group);
    }
    this.lowerNames = lowerNames;
    this.groups = groups;
    // The default sort compares UTF-16 code units: case-sensitive and the same in every locale.
    this.sortedCategories = [...distinct].sort();
  }

  /** Channels in the category (or "All") whose name contains the trimmed, lower-cased query. */
  filtered(category: string, query: string): Channel[] {
    const key = lowerCase(trimSpace(query));
    const anyCategory = category === allCategory;
    const { channels, lowerNames, groups } = this;
    if (anyCategory && key === '') return channels.slice();
    const kept: Channel[] = [];
    for (let i = 0; i < channels.length; i++) {
      if (!anyCategory && groups[i] !== category) continue;
      if (key !== '' && !lowerNames[i].includes(key)) continue;
      kept.push(channels[i]);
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
