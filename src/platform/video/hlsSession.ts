import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';
import type { Relay } from '../http/relay';
import { relayFallbackLoader } from './relayLoader';

/** What an hls.js session tells its player. */
export interface HlsSessionEvents {
  /** The playlist said whether it has an end (no EXT-X-ENDLIST means live). */
  onLive(live: boolean): void;
  /** A live playlist was refreshed: where playing live now is, in seconds (hls.js's live sync point). */
  onLiveEdge?(seconds: number): void;
  /** hls.js gave up; `status` is the refused request's HTTP status, when there was one. */
  onFatal(status: number | undefined, details: string): void;
}

/** hls.js itself, loaded on first use and only where Media Source playback exists; else undefined. */
export async function loadHls(): Promise<typeof Hls | undefined> {
  const { default: HlsClass } = await import('hls.js');
  return HlsClass.isSupported() ? HlsClass : undefined;
}

/**
 * Plays `url` into `video` through hls.js at its default settings; returns the teardown. With a
 * relay, a request that gets no answer (a host without CORS headers) is made again through it.
 */
export function startHlsSession(
  HlsClass: typeof Hls,
  video: HTMLVideoElement,
  url: string,
  events: HlsSessionEvents,
  relay?: Relay,
): () => void {
  const hls = new HlsClass(relay ? { loader: relayFallbackLoader(HlsClass.DefaultConfig.loader, relay) } : undefined);
  hls.on(HlsClass.Events.LEVEL_LOADED, (_event, data) => events.onLive(data.details.live));
  hls.on(HlsClass.Events.LEVEL_UPDATED, () => {
    const edge = hls.liveSyncPosition;
    if (edge !== null) events.onLiveEdge?.(edge);
  });
  hls.on(HlsClass.Events.ERROR, (_event, data) => {
    if (data.fatal) events.onFatal(httpStatusOf(data), data.details);
  });
  hls.attachMedia(video);
  hls.loadSource(url);
  return () => hls.destroy();
}

/** 0 from hls.js means no answer at all (a network failure or a host without CORS headers). */
function httpStatusOf(data: ErrorData): number | undefined {
  const code = data.response?.code;
  return code !== undefined && code > 0 ? code : undefined;
}
