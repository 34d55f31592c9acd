import { Channel } from '../models/channel';
import { RecentTexts } from './recentTexts';
import { scanM3u, entrySlots } from './scanner';

export { attributePattern } from './attributes';

/**
 * Reads an extended M3U playlist into its channels, in the order of their URL lines.
 * Lenient: never throws, skips what it does not recognise. Pure; no DOM.
 */
export function parseM3uText(text: string): Channel[] {
  const channels: Channel[] = [];
  const groups = new RecentTexts();
  const slice = (ranges: Int32Array, slot: number) => (ranges[slot] === -1 ? undefined : text.slice(ranges[slot], ranges[slot + 1]));
  // One text: the ranges all lie in it.
  scanM3u(text, (ranges) => {
    const name = slice(ranges, entrySlots.name) ?? 'Unknown';
    const url = text.slice(ranges[entrySlots.url], ranges[entrySlots.url + 1]);
    const group = ranges[entrySlots.group] === -1 ? undefined : groups.get(text, ranges[entrySlots.group], ranges[entrySlots.group + 1]);
    channels.push(new Channel(name, url, slice(ranges, entrySlots.logo), group, slice(ranges, entrySlots.tvgId)));
  });
  return channels;
}
