import type { ErrorData } from 'hls.js';
import { relayFallbackLoader } from '../relayLoader';
import { protectedHlsEngine } from './dash';
import { engineFailure, type Engine } from './engine';
import { hlsTakes } from './hlsKind';
import { readHlsTracks } from './hlsTracks';

/**
 * HLS through hls.js, where Media Source exists. Its loader goes through the relay when the host
 * sends no CORS headers, and from the start when the stream asks for headers.
 */
export const hlsEngine: Engine = {
  name: 'hls.js',
  probes: false,
  takes: hlsTakes,
  async attach(source, context) {
    if (source.drm) return protectedHlsEngine.attach(source, context);
    const { video, relay, events } = context;
    const { default: Hls } = await import('hls.js');
    if (!Hls.isSupported()) return undefined;
    const stream = source.relayed ? (source.headers ?? {}) : undefined;
    const hls = new Hls(relay ? { loader: relayFallbackLoader(Hls.DefaultConfig.loader, relay, stream) } : undefined);
    let lastFatal: string | undefined;
    hls.on(Hls.Events.MANIFEST_LOADED, () => events.onAnswer());
    hls.on(Hls.Events.LEVEL_LOADED, (_event, data) => events.onLive(data.details.live));
    hls.on(Hls.Events.LEVEL_UPDATED, () => {
      const edge = hls.liveSyncPosition;
      if (edge !== null) events.onLiveEdge?.(edge);
    });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      const status = httpStatusOf(data);
      if (status !== undefined) events.onAnswer();
      if (!data.fatal) return;
      lastFatal = data.type;
      events.onFatal(engineFailure(`hls.js: ${data.details}`, status));
    });
    const tracksChanged = () => events.onTracks?.();
    for (const event of [Hls.Events.MANIFEST_PARSED, Hls.Events.LEVEL_SWITCHED, Hls.Events.AUDIO_TRACKS_UPDATED, Hls.Events.AUDIO_TRACK_SWITCHED]) {
      hls.on(event, tracksChanged);
    }
    hls.attachMedia(video);
    hls.loadSource(source.url.href);
    const tried = new Set<string>();
    return {
      // hls.js's own way back, once per kind of failure: load again what failed, or rebuild the media buffers.
      recover() {
        if (lastFatal === undefined || tried.has(lastFatal)) return false;
        tried.add(lastFatal);
        if (lastFatal === Hls.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
        else if (lastFatal === Hls.ErrorTypes.NETWORK_ERROR) hls.startLoad();
        else return false;
        return true;
      },
      tracks: () => readHlsTracks(hls),
      chooseRendition(id) {
        // At once, dropping what is buffered of the old one: the user is waiting to see the change.
        hls.currentLevel = id === 'auto' ? -1 : id;
        tracksChanged();
      },
      chooseAudioTrack(id) {
        hls.audioTrack = id;
        tracksChanged();
      },
      destroy: () => hls.destroy(),
    };
  },
};

/** 0 from hls.js means no answer at all (a network failure or a host without CORS headers). */
function httpStatusOf(data: ErrorData): number | undefined {
  const code = data.response?.code;
  return code !== undefined && code > 0 ? code : undefined;
}
