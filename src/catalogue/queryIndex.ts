import { NumberedTexts } from '../lib/numberedTexts';
import { lowerCase } from './lowerCase';
import { categoriesOfGroup } from './categories';
import { writeSearchNames } from './searchNames';

// Names are joined with line feeds, which a parsed name never holds, so one search runs over one
// text instead of one call per channel.
export const nameSeparator = '\n';

/**
 * What the catalogue's queries need, worked out once a load, in a form that moves between threads
 * cheaply: typed arrays, a few strings.
 */
export interface QueryIndex {
  count: number;
  /**
   * Every lower-cased name, each followed by the separator, as `searchBytes` writes it; '' when
   * `lowerNames` stands instead.
   */
  names: string;
  /** Where each name starts in `names`, and one past the end (count + 1 numbers). */
  starts: Int32Array;
  /** Only when some name holds the separator itself: the lower-cased names one by one. */
  lowerNames?: string[];
  /** Per channel: the number of its group among the distinct groups, or -1 for none. */
  groupOf: Int32Array;
  /** Per distinct group g: its categories are `categoryList[categoryStarts[g] .. categoryStarts[g + 1])`. */
  categoryStarts: Int32Array;
  /** Numbers into `categories`. */
  categoryList: Int32Array;
  /** The distinct categories, in code-unit order. */
  categories: string[];
  /** The names that more than one channel carries, exactly as written, each once, in code-unit order. */
  repeatedNames: string[];
  /** The positions of the radio stations, rising: few, and known without a pass over every channel. */
  radio: Int32Array;
}

/** Builds a `QueryIndex` from the channels' names and groups, given one channel at a time. */
export class QueryIndexBuilder {
  private readonly names: string[] = [];
  private groupOf = new Int32Array(1024);
  private readonly groups = new NumberedTexts();
  private readonly seen = new Set<string>();
  private readonly repeated = new Set<string>();
  private readonly radio: number[] = [];

  /** Without `findsRepeats`, the caller gives `finish` the repeated names, which it knows already. */
  constructor(private readonly findsRepeats = true) {}

  add(name: string, group: string | undefined, radio = false): void {
    const at = this.names.length;
    this.names.push(name);
    if (radio) this.radio.push(at);
    // Worked out off the page, where a pass over every name would hold a frame up.
    if (this.findsRepeats) {
      if (this.seen.has(name)) this.repeated.add(name);
      else this.seen.add(name);
    }
    if (at === this.groupOf.length) {
      const grown = new Int32Array(at * 2);
      grown.set(this.groupOf);
      this.groupOf = grown;
    }
    this.groupOf[at] = group === undefined ? -1 : this.groups.numberOf(group);
  }

  finish(repeatedNames?: string[]): QueryIndex {
    const count = this.names.length;
    const written = writeSearchNames(this.names, nameSeparator);
    const lowerNames = written === undefined ? this.names.map(lowerCase) : undefined;
    const starts = written?.starts ?? startsOf(this.names);
    return { count, names: written?.names ?? '', starts, lowerNames, groupOf: this.groupOf.slice(0, count), ...this.categoryTable(), repeatedNames: repeatedNames ?? [...this.repeated].sort(), radio: Int32Array.from(this.radio) };
  }

  private categoryTable(): Pick<QueryIndex, 'categoryStarts' | 'categoryList' | 'categories'> {
    const parts = this.groups.texts.map(categoriesOfGroup);
    // The default sort compares UTF-16 code units: case-sensitive and the same in every locale.
    const categories = [...new Set(parts.flat())].sort();
    const numbers = new Map(categories.map((category, i) => [category, i]));
    const categoryStarts = new Int32Array(parts.length + 1);
    const list: number[] = [];
    parts.forEach((named, g) => {
      categoryStarts[g] = list.length;
      for (const category of new Set(named)) list.push(numbers.get(category) as number);
    });
    categoryStarts[parts.length] = list.length;
    return { categoryStarts, categoryList: Int32Array.from(list), categories };
  }
}

/** The index of channels given whole, for a catalogue made on this thread. */
export function buildQueryIndex(channels: readonly { name: string; group?: string; radio?: true }[]): QueryIndex {
  const builder = new QueryIndexBuilder();
  for (const channel of channels) builder.add(channel.name, channel.group, channel.radio === true);
  return builder.finish();
}

/** The parts of an index that `postMessage` can move rather than copy. */
export function transferablesOfIndex(index: QueryIndex): Transferable[] {
  return [index.starts.buffer, index.groupOf.buffer, index.categoryStarts.buffer, index.categoryList.buffer, index.radio.buffer] as ArrayBuffer[];
}

/** Where each name would start were they joined with the separator, and one past the end. */
function startsOf(names: readonly string[]): Int32Array {
  const starts = new Int32Array(names.length + 1);
  let at = 0;
  for (let i = 0; i < names.length; i++) {
    starts[i] = at;
    at += names[i].length + 1;
  }
  starts[names.length] = at;
  return starts;
}
