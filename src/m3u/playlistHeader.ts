// What a playlist's "#EXTM3U" lines say of the whole list: its guides, how often it wants to be
// read again, and the defaults of its entries' rarer attributes.
import { attributePattern } from './attributes';
import type { DefaultValues } from './entryDetails';
import { addGuideUrls, isGuideKey } from './guideUrls';
import { trimSpace } from '../models/whiteSpace';

// The header attributes that give every entry a default, by the field they fill.
const defaultKeys = new Map<string, keyof DefaultValues>([
  ['catchup', 'catchup'],
  ['catchup-type', 'catchup'],
  ['catchup-source', 'catchupSource'],
  ['catchup-days', 'catchupDays'],
  ['tvg-rec', 'tvgRec'],
  ['timeshift', 'timeshift'],
  ['tvg-shift', 'tvgShift'],
]);

/** Reads the "#EXTM3U" lines of one playlist, each in turn; a later line's value replaces an earlier one. */
export class PlaylistHeader {
  /** Every guide address of every line, each once, in the order met. */
  readonly guideUrls: string[] = [];
  /** The interval at which the playlist asks to be read again, in seconds. */
  refreshSeconds: number | undefined;
  /** The entry defaults given so far; undefined while there are none. */
  defaults: Readonly<DefaultValues> | undefined;

  /** Reads one trimmed "#EXTM3U" line. */
  read(line: string): void {
    for (const [, rawKey, value] of line.matchAll(attributePattern)) {
      if (value === '') continue;
      const key = rawKey.toLowerCase();
      if (isGuideKey(key)) {
        addGuideUrls(value, this.guideUrls);
      } else if (key === 'refresh') {
        const text = trimSpace(value);
        if (/^\d{1,9}$/.test(text) && Number(text) > 0) this.refreshSeconds = Number(text);
      } else {
        const field = defaultKeys.get(key);
        // A new object each time: entries read before keep theirs.
        if (field !== undefined) this.defaults = { ...this.defaults, [field]: value };
      }
    }
  }
}
