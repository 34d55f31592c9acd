import type { Channel } from '../models/channel';
import { trimSpace } from '../models/whiteSpace';

/**
 * What the user's choices about a channel are kept under: its guide id when it has one, since a
 * refreshed playlist often moves its streams to new addresses, else its address.
 */
export function channelKey(channel: Pick<Channel, 'tvgId' | 'url'>): string {
  const id = channel.tvgId === undefined ? '' : trimSpace(channel.tvgId);
  return id === '' ? `url:${channel.url}` : `id:${id}`;
}
