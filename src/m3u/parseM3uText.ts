import { Channel } from '../models/channel';
import { RecentTexts } from '../lib/recentTexts';
import { M3uScanner, entrySlots, groupOf } from './scanner';

export { attributePattern } from './attributes';

/** What a playlist holds: its channels and what its header says of the whole list. */
export interface ParsedPlaylist {
  channels: Channel[];
  /** From the `x-tvg-url` (or `url-tvg`, `tvg-url`) attribute of its "#EXTM3U" lines; each once. */
  guideUrls: string[];
  /** From the `refresh` attribute of its "#EXTM3U" lines: how often to read it again, in seconds. */
  refreshSeconds?: number;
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
  const scanner = new M3uScanner((ranges, _extinfText, _urlText, play, extra) => {
    const name = slice(ranges, entrySlots.name) ?? 'Unknown';
    const url = text.slice(ranges[entrySlots.url], ranges[entrySlots.url + 1]);
    const group = groupOf(ranges, text, extra, groups);
    channels.push(new Channel(name, url, slice(ranges, entrySlots.logo), group, slice(ranges, entrySlots.tvgId), play, extra?.details));
  }, baseUrl);
  scanner.feed(text);
  const { refreshSeconds } = scanner;
  return refreshSeconds === undefined ? { channels, guideUrls: [...scanner.guideUrls] } : { channels, guideUrls: [...scanner.guideUrls], refreshSeconds };
}

/** The channels of `parseM3uPlaylist`. */
export function parseM3uText(text: string, baseUrl?: string): Channel[] {
  return parseM3uPlaylist(text, baseUrl).channels;
}
