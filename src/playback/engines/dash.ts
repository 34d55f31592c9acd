import { relayNames, relayRequest } from '../../platform/http/relay';
import { FailureError } from '../../lib/failure';
import { decodeDataUri } from './dataUri';
import { drmSettingFor } from './drmConfig';
import { extensionOf, type Engine, type EngineContext, type EngineSession, type EngineSource } from './engine';
import { hlsTakes } from './hlsKind';
import { failureOfShaka } from './shakaFailure';

type Shaka = typeof import('shaka-player/dist/shaka-player.dash-es2021.js').default;

/**
 * DASH through shaka-player's DASH-only build, in Media Source. A relayed stream's every request
 * (manifest and segments) is turned into a relay request by a request filter, and each answer
 * keeps the far address as its own, so relative addresses in the manifest resolve against it.
 */
export const dashEngine: Engine = shakaEngine(
  'shaka-player',
  (url, contentType) => extensionOf(url) === 'mpd' || contentType === 'application/dash+xml',
  async () => (await import('shaka-player/dist/shaka-player.dash-es2021.js')).default,
);

/**
 * Encrypted HLS through shaka-player's full build: hls.js takes keys only from a licence server,
 * never ClearKey's keys themselves.
 */
export const protectedHlsEngine: Engine = shakaEngine(
  'shaka-player (HLS)',
  hlsTakes,
  async () => (await import('shaka-player/dist/shaka-player.compiled-es2021.js')).default as unknown as Shaka,
);

function shakaEngine(name: string, takes: Engine['takes'], load: () => Promise<Shaka>): Engine {
  return { name, probes: true, takes, attach: (source, context) => attachShaka(load, source, context) };
}

async function attachShaka(load: () => Promise<Shaka>, source: EngineSource, { pageAddress, video, relay, supportsKeySystem, events }: EngineContext): Promise<EngineSession | undefined> {
  const drm = await drmSettingFor(source.drm, supportsKeySystem);
  if ('failure' in drm) throw new FailureError(drm.failure);
  const shaka = await load();
  shaka.polyfill.installAll();
  // ClearKey's licence is a `data:` address, a scheme the DASH-only build lacks: both builds use this one.
  shaka.net.NetworkingEngine.registerScheme('data', (uri, request) => {
    const data = decodeDataUri(uri);
    if (!data) return shaka.util.AbortableOperation.failed(new shaka.util.Error(2, 1, 1000, uri));
    return shaka.util.AbortableOperation.completed({ uri, originalUri: uri, data, headers: {}, originalRequest: request });
  });
  if (!shaka.Player.isBrowserSupported()) return undefined;
  const player = new shaka.Player();
  let stopped = false;
  if (drm.config) player.configure(drm.config);
  const fail = (error: unknown) => {
    if (!stopped) events.onFatal(failureOfShaka(error, drm.config !== undefined || player.keySystem() !== ''));
  };
  player.addEventListener('error', (event) => fail((event as unknown as { detail: unknown }).detail));
  await player.attach(video);
  const endpoint = source.relayed ? relay?.current() : undefined;
  const net = player.getNetworkingEngine();
  if (endpoint && net) {
    net.registerRequestFilter((_type, request) => {
      const target = new URL(request.uris[0], source.url).href;
      // A ClearKey licence is a `data:` address, answered in the page.
      if (!/^https?:/i.test(target)) return;
      const relayed = relayRequest(endpoint, target, {}, source.headers);
      request.uris = [new URL(relayed.url, pageAddress).href];
      Object.assign(request.headers, relayed.headers);
    });
    net.registerResponseFilter((_type, response) => {
      const far = response.headers[relayNames.finalUrl.toLowerCase()] ?? response.headers[relayNames.finalUrl];
      if (far) response.uri = far;
    });
  }
  player.load(source.url.href).then(
    () => {
      if (stopped) return;
      events.onAnswer();
      events.onLive(player.isLive());
    },
    fail,
  );
  return {
    destroy() {
      stopped = true;
      void player.destroy();
    },
  };
}
