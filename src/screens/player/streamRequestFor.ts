import type { Channel } from '../../models/channel';
import type { StreamDrm, StreamRequest } from '../../playback/types';

/** The parts of a channel that say how to play it; `drm` is read once channels carry their protection. */
export type PlayableChannel = Pick<Channel, 'playableUrl' | 'headers'> & { readonly drm?: StreamDrm };

/** What a player is asked to play for a channel: the one place a channel's fields become a stream request. */
export function streamRequestFor(channel: PlayableChannel): StreamRequest {
  const { headers, drm } = channel;
  return { url: channel.playableUrl, ...(headers ? { headers } : {}), ...(drm ? { drm } : {}) };
}
