import { relayRequest } from '../../platform/http/relay';
import { engineFailure, extensionOf, type Engine } from './engine';

const tsExtensions = new Set(['ts', 'mts', 'm2ts', 'm2t']);
const tsTypes = new Set(['video/mp2t', 'video/mpeg2', 'video/x-mpegts']);
const flvTypes = new Set(['video/x-flv', 'video/flv']);

/**
 * MPEG-TS and FLV through mpegts.js, in Media Source. The probe before it says whether the host
 * sends CORS headers (else the relay carries the stream) and whether the answer has a length
 * (none: a live stream).
 */
export const mpegtsEngine: Engine = {
  name: 'mpegts.js',
  probes: true,
  takes: (url, contentType) => {
    const extension = extensionOf(url);
    return tsExtensions.has(extension) || extension === 'flv' || tsTypes.has(contentType ?? '') || flvTypes.has(contentType ?? '');
  },
  async attach(source, { video, relay, events }) {
    const { default: mpegts } = await import('mpegts.js');
    if (!mpegts.getFeatureList().mseLivePlayback) return undefined;
    const flv = extensionOf(source.url) === 'flv' || flvTypes.has(source.contentType ?? '');
    const endpoint = source.relayed ? relay?.current() : undefined;
    const request = endpoint ? relayRequest(endpoint, source.url.href, {}, source.headers) : { url: source.url.href, headers: {} };
    const live = source.endless === true;
    mpegts.LoggingControl.enableAll = false;
    const player = mpegts.createPlayer(
      { type: flv ? 'flv' : 'mpegts', url: request.url, isLive: live },
      // A live stream is read as it comes; a file may be read ahead and paused, as a seekable one is.
      { headers: request.headers, enableWorker: false, enableStashBuffer: !live, lazyLoad: !live, liveBufferLatencyChasing: live },
    );
    events.onLive(live);
    player.on(mpegts.Events.ERROR, (type: string, detail: string, info?: { code?: number; msg?: string }) => {
      const status = info?.code !== undefined && info.code >= 100 ? info.code : undefined;
      events.onFatal(engineFailure(`mpegts.js: ${type} ${detail} ${info?.msg ?? ''}`.trim(), status));
    });
    player.attachMediaElement(video);
    player.load();
    return {
      destroy() {
        player.unload();
        player.detachMediaElement();
        player.destroy();
      },
    };
  },
};
