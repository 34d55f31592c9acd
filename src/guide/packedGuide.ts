/**
 * A programme guide in a compact form that crosses to the page and into storage without a copy
 * per programme: programmes in typed arrays, their texts once each in a table.
 */
export interface PackedGuide {
  /** Guide channel ids, in the order the guide first names them. */
  ids: string[];
  /** Each channel's display names, as the guide gives them. */
  names: string[][];
  /** Channel `c`'s programmes are `first[c]` up to `first[c + 1]`, by start time. */
  first: Uint32Array;
  /** Start and stop of each programme, in seconds since the epoch. */
  starts: Uint32Array;
  stops: Uint32Array;
  /** Each programme's title, sub-title and category as an index into `texts`; 0 is none. */
  titles: Uint32Array;
  subtitles: Uint32Array;
  categories: Uint32Array;
  /** Each programme's archive id (XMLTV's `catchup-id`) as an index into `texts`; absent when no programme has one. */
  catchupIds?: Uint32Array;
  /** Every distinct text once; `texts[0]` is the empty text. */
  texts: string[];
  /** For several guides merged: where each guide's channels end, in the order they were listed. */
  sourceEnds?: number[];
}

/** The typed arrays of a packed guide, for moving it between threads without a copy. */
export function transferablesOf(guide: PackedGuide): ArrayBuffer[] {
  const arrays = [guide.first, guide.starts, guide.stops, guide.titles, guide.subtitles, guide.categories];
  if (guide.catchupIds) arrays.push(guide.catchupIds);
  return arrays.map((array) => array.buffer as ArrayBuffer);
}

/** Tells a Uint32Array by its tag, which holds across realms (a test's clone may come from another). */
const isUint32Array = (value: unknown): value is Uint32Array => Object.prototype.toString.call(value) === '[object Uint32Array]';

/** Whether a value read back from storage or a worker has the packed guide's shape. */
export function isPackedGuide(value: unknown): value is PackedGuide {
  if (typeof value !== 'object' || value === null) return false;
  const guide = value as Partial<Record<keyof PackedGuide, unknown>>;
  const arrays = [guide.starts, guide.stops, guide.titles, guide.subtitles, guide.categories];
  if (!Array.isArray(guide.ids)) return false;
  const channels = guide.ids.length;
  return (
    Array.isArray(guide.names) &&
    Array.isArray(guide.texts) &&
    isUint32Array(guide.first) &&
    guide.first.length === channels + 1 &&
    arrays.every((array) => isUint32Array(array) && array.length === (guide.first as Uint32Array)[channels]) &&
    (guide.catchupIds === undefined || (isUint32Array(guide.catchupIds) && guide.catchupIds.length === guide.first[channels])) &&
    (guide.sourceEnds === undefined || (Array.isArray(guide.sourceEnds) && guide.sourceEnds.every((end) => typeof end === 'number')))
  );
}
