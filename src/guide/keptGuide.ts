import type { StoredGuide } from '../platform/guideStore/types';
import { storedKeys } from '../state/storedSchema';
import { isPackedGuide, type PackedGuide } from './packedGuide';

/** A kept guide whose content holds together: every text a text, every index inside its table. */
export type KeptGuide = StoredGuide & { content: PackedGuide };

const isText = (value: unknown): value is string => typeof value === 'string';

/** Whether every value of `indices` points into a table of `size`. */
function within(indices: Uint32Array, size: number): boolean {
  for (let i = 0; i < indices.length; i++) if (indices[i]! >= size) return false;
  return true;
}

/** Whether channel ranges start at 0 and never go back, so every range lies inside the programmes. */
function ordered(first: Uint32Array): boolean {
  if (first[0] !== 0) return false;
  for (let c = 1; c < first.length; c++) if (first[c]! < first[c - 1]!) return false;
  return true;
}

function holdsTogether(guide: PackedGuide): boolean {
  const { ids, names, texts, first, titles, subtitles, categories } = guide;
  return (
    ids.every(isText) &&
    names.length === ids.length &&
    names.every((list: unknown) => Array.isArray(list) && list.every(isText)) &&
    texts.length > 0 &&
    texts.every(isText) &&
    ordered(first) &&
    [titles, subtitles, categories].every((indices) => within(indices, texts.length))
  );
}

/**
 * The kept guide as read back from its store when its content is a whole packed guide; anything
 * else (a title that is an object, an index past the texts) is left out, logged once with its key.
 */
export function readKeptGuide(kept: StoredGuide | undefined): KeptGuide | undefined {
  if (kept === undefined) return undefined;
  if (isPackedGuide(kept.content) && holdsTogether(kept.content)) return kept as KeptGuide;
  console.error(`The kept guide in "${storedKeys.guide.key}" does not hold together and is left out`);
  return undefined;
}
