import { relayNames, relayRequest } from '../../platform/http/relay';
import { FailureError } from '../../lib/failure';
import { decodeDataUri } from './dataUri';
import { drmSettingFor } from './drmConfig';
import { extensionOf, type Engine } from './engine';
import { failureOfShaka } from './shakaFailure';

/**
 * DASH through shaka-player's DASH-only build, in Media Source. A relayed stream's every request
 * (manifest and segments) is turned into a relay request by a request filter, and each answer
 * keeps the far address as its own, so relative addresses in the manifest resolve against it.
 */
export const dashEngine: Engine = {
  name: 'shaka-player',
  probes: true,
  takes: (url, contentType) => extensionOf(url) === 'mpd' || contentType === 'application/dash+xml',
  async attach(source, { pageAddress, video, relay, supportsKeySystem, events }) {
    const drm = await drmSettingFor(source.drm, supportsKeySystem);
    if ('failure' in drm) throw new FailureError(drm.failure);
    const { default: shaka } = await import('shaka-player/dist/shaka-player.dash-es2021.js');
    shaka.polyfill.installAll();
    // The DASH-only build has no `data:` scheme, and its ClearKey licence is a `data:` address.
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
  },
};
