import { attributePattern } from './attributes';
import { trimSpace } from '../models/whiteSpace';

// Players disagree on the name; all three are in use.
const guideKeys = new Set(['x-tvg-url', 'url-tvg', 'tvg-url']);

/**
 * Appends to `into` the programme-guide addresses that the "#EXTM3U" line `line` names:
 * each value may list several, separated by commas. Trimmed, empties dropped, each
 * address once, in the order met.
 */
export function addGuideUrls(line: string, into: string[]): void {
  for (const [, key, value] of line.matchAll(attributePattern)) {
    if (!guideKeys.has(key.toLowerCase())) continue;
    for (const part of value.split(',')) {
      const address = trimSpace(part);
      if (address !== '' && !into.includes(address)) into.push(address);
    }
  }
}
