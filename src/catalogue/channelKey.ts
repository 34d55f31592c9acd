import type { Channel } from '../models/channel';
import { isSpaceCode, trimSpace } from '../models/whiteSpace';

const idPrefix = 'id:';
const urlPrefix = 'url:';

/** The guide id a key is made of; most ids need no trim, and the trim's pattern is slow over a whole catalogue. */
function guideId(tvgId: string | undefined): string {
  if (tvgId === undefined || tvgId === '') return '';
  return isSpaceCode(tvgId.charCodeAt(0)) || isSpaceCode(tvgId.charCodeAt(tvgId.length - 1)) ? trimSpace(tvgId) : tvgId;
}

/**
 * What the user's choices about a channel are kept under: its guide id when it has one, since a
 * refreshed playlist often moves its streams to new addresses, else its address.
 */
export function channelKey(channel: Pick<Channel, 'tvgId' | 'url'>): string {
  const id = guideId(channel.tvgId);
  return id === '' ? `${urlPrefix}${channel.url}` : `${idPrefix}${id}`;
}

/**
 * Whether a channel's key is one of `keys`, asked of every channel of a catalogue: the channel's
 * own id or address is looked up, so no key is built and hashed for each.
 */
export function hasChannelKey(keys: ReadonlySet<string>): (channel: Pick<Channel, 'tvgId' | 'url'>) => boolean {
  const has = hasKeyOf(keys);
  return (channel) => has(channel.tvgId, () => channel.url);
}

/**
 * `hasChannelKey` asked with a channel's guide id and a way to read its address, without making
 * the channel: the address is read only for a channel without a guide id, and only when some
 * key is an address, since reading it from a packed list costs a decode.
 */
export function hasKeyOf(keys: ReadonlySet<string>): (tvgId: string | undefined, url: () => string) => boolean {
  const ids = new Set<string>();
  const urls = new Set<string>();
  for (const key of keys) {
    if (key.startsWith(idPrefix)) ids.add(key.slice(idPrefix.length));
    else if (key.startsWith(urlPrefix)) urls.add(key.slice(urlPrefix.length));
  }
  return (tvgId, url) => {
    const id = guideId(tvgId);
    return id === '' ? urls.size > 0 && urls.has(url()) : ids.has(id);
  };
}
