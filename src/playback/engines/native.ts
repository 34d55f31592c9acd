import { relayMediaAddress } from '../../platform/http/relay';
import { probeStatus } from '../statusProbe';
import { engineFailure, extensionOf, type Engine } from './engine';

const progressive = new Set(['mp4', 'm4v', 'mov', 'webm', 'mkv', 'ogv', 'ogg', 'mp3', 'm4a', 'aac', 'opus', 'wav']);

/**
 * The browser's own playback: progressive files, and the last resort for every other kind. A
 * relayed stream's address is the relay's, with the token in it (the element's request carries no
 * header of the page's).
 */
export const nativeEngine: Engine = {
  name: 'native',
  probes: false,
  takes: (url, contentType) =>
    progressive.has(extensionOf(url)) || /^(video|audio)\/(mp4|webm|ogg|mpeg|quicktime|x-matroska)$/.test(contentType ?? ''),
  async attach(source, { fetch, video, relay, events }) {
    const endpoint = source.relayed ? relay?.current() : undefined;
    const address = source.url.href;
    const life = new AbortController();
    const signal = life.signal;
    video.addEventListener('progress', () => events.onAnswer(), { once: true, signal });
    video.addEventListener('error', () => {
      const code = video.error?.code ?? 0;
      // The element never tells the status of a refusal; one plain request does.
      void probeStatus(address, fetch, undefined, relay, source.relayed ? source.headers : undefined).then((status) => {
        if (signal.aborted) return;
        if (status !== undefined) events.onAnswer();
        events.onFatal(engineFailure(`The browser could not play the stream (media error ${code})`, status));
      });
    }, { signal });
    video.src = endpoint ? relayMediaAddress(endpoint, address, source.headers) : address;
    video.load();
    return {
      destroy() {
        life.abort();
        // Dropping the source (and loading nothing) closes the connection and frees the decoder now.
        video.removeAttribute('src');
        video.load();
      },
    };
  },
};
