import { Channel } from '../models/channel';
import { RecentTexts } from '../lib/recentTexts';
import { M3uScanner, entrySlots } from './scanner';

export { attributePattern } from './attributes';

/** What a playlist holds: its channels and the programme-guide addresses its header names. */
export interface ParsedPlaylist {
  channels: Channel[];
  /** From the `x-tvg-url` (or `url-tvg`, `tvg-url`) attribute of its "#EXTM3U" lines; each once. */
  guideUrls: string[];
}

/**
 * Reads an extended M3U playlist into its channels, in the order of their URL lines,
 * and the guide addresses of its header. Lenient: never throws, skips what it does
 * not recognise. Pure; no DOM. `baseUrl`: the playlist's own address, when it came
 * from one, to resolve relative stream addresses against.
 */
export function parseM3uPlaylist(text: string, baseUrl?: string): ParsedPlaylist {
  const channels: Channel[] = [];
  const groups = new RecentTexts();
  const slice = (ranges: Int32Array, slot: number) => (ranges[slot] === -1 ? undefined : text.slice(ranges[slot], ranges[slot + 1]));
  // One text: the ranges all lie in it.
  const scanner = new M3uScanner((ranges, _extinfText, _urlText, play) => {
    const name = slice(ranges, entrySlots.name) ?? 'Unknown';
    const url = text.slice(ranges[entrySlots.url], ranges[entrySlots.url + 1]);
    const group = ranges[entrySlots.group] === -1 ? undefined : groups.get(text, ranges[entrySlots.group], ranges[entrySlots.group + 1]);
    channels.push(new Channel(name, url, slice(ranges, entrySlots.logo), group, slice(ranges, entrySlots.tvgId), play));
  }, baseUrl);
  scanner.feed(text);
  return { channels, guideUrls: [...scanner.guideUrls] };
}

/** The channels of `parseM3uPlaylist`. */
export function parseM3uText(text: string, baseUrl?: string): Channel[] {
  return parseM3uPlaylist(text, baseUrl).channels;
}
