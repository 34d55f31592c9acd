import { relayNames, relayRequest } from '../../platform/http/relay';
import type { Failure } from '../../lib/failure';
import { engineFailure, extensionOf, type Engine } from './engine';

/** shaka-player's codes for a refused request and a request that got no answer. */
const badHttpStatus = 1001;

/**
 * DASH through shaka-player's DASH-only build, in Media Source. A relayed stream's every request
 * (manifest and segments) is turned into a relay request by a request filter, and each answer
 * keeps the far address as its own, so relative addresses in the manifest resolve against it.
 */
export const dashEngine: Engine = {
  name: 'shaka-player',
  probes: true,
  takes: (url, contentType) => extensionOf(url) === 'mpd' || contentType === 'application/dash+xml',
  async attach(source, { pageAddress, video, relay, events }) {
    const { default: shaka } = await import('shaka-player/dist/shaka-player.dash-es2021.js');
    shaka.polyfill.installAll();
    if (!shaka.Player.isBrowserSupported()) return undefined;
    const player = new shaka.Player();
    let stopped = false;
    const fail = (error: unknown) => {
      if (!stopped) events.onFatal(failureOf(error));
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

/** A shaka-player error as the player reads failures: a refusal carries its HTTP status. */
function failureOf(error: unknown): Failure {
  const shakaError = error as { code?: number; data?: unknown[] } | undefined;
  const status = shakaError?.code === badHttpStatus && typeof shakaError.data?.[1] === 'number' ? shakaError.data[1] : undefined;
  return engineFailure(`shaka-player error ${shakaError?.code ?? String(error)}`, status);
}
