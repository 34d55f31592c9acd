import type { Channel } from '../models/channel';

/** The host of a channel's stream address, to tell apart channels of one name; undefined for an address without one. */
export function streamHost(channel: Channel): string | undefined {
  try {
    return new URL(channel.playUrl ?? channel.url).host || undefined;
  } catch {
    return undefined;
  }
}
