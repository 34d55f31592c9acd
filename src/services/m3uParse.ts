import { Channel } from '../models/channel';
import { RecentTexts } from './recentTexts';
import { _scanM3u, _slots } from './m3uScan';

export { _attrPattern } from './m3uScan';

/**
 * Reads an extended M3U playlist into its channels, in the order of their URL lines.
 * Lenient: never throws, skips what it does not recognise. Pure; no DOM.
 */
export function _parseM3u(text: string): Channel[] {
  const channels: Channel[] = [];
  const groups = new RecentTexts();
  const slice = (ranges: Int32Array, slot: number) => (ranges[slot] === -1 ? undefined : text.slice(ranges[slot], ranges[slot + 1]));
  // One text: the ranges all lie in it.
  _scanM3u(text, (ranges) => {
    const name = slice(ranges, _slots.name) ?? 'Unknown';
    const url = text.slice(ranges[_slots.url], ranges[_slots.url + 1]);
    const group = ranges[_slots.group] === -1 ? undefined : groups.get(text, ranges[_slots.group], ranges[_slots.group + 1]);
    channels.push(new Channel(name, url, slice(ranges, _slots.logo), group, slice(ranges, _slots.tvgId)));
  });
  return channels;
}
