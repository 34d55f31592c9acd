import { extensionOf } from './engine';

const hlsTypes = new Set(['application/vnd.apple.mpegurl', 'application/x-mpegurl', 'audio/mpegurl', 'audio/x-mpegurl']);

/** Whether the stream's address (its extension) or its answer's media type says it is HLS. */
export function hlsTakes(url: URL, contentType: string | undefined): boolean {
  return ['m3u8', 'm3u'].includes(extensionOf(url)) || hlsTypes.has(contentType ?? '');
}
