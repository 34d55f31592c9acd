import { trimSpace } from '../models/whiteSpace';

// Players disagree on the name; all three are in use.
const guideKeys = new Set(['x-tvg-url', 'url-tvg', 'tvg-url']);

/** Whether an "#EXTM3U" attribute key (lower-cased) names programme-guide addresses. */
export function isGuideKey(key: string): boolean {
  return guideKeys.has(key);
}

/**
 * Appends to `into` the programme-guide addresses that one attribute value names: it may
 * list several, separated by commas. Trimmed, empties dropped, each address once, in the
 * order met.
 */
export function addGuideUrls(value: string, into: string[]): void {
  for (const part of value.split(',')) {
    const address = trimSpace(part);
    if (address !== '' && !into.includes(address)) into.push(address);
  }
}
