import type { HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoaderStats } from 'hls.js';
import { relayNames, relayRequest, type Relay, type RelayedHeaders } from '../platform/http/relay';

/** How hls.js makes a loader: `config.loader`. */
export type LoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

/** A response header of hls.js's network details: an XMLHttpRequest, or a Response with the fetch loader. */
function headerOf(details: unknown, name: string): string | null {
  if (details && typeof (details as XMLHttpRequest).getResponseHeader === 'function') {
    return (details as XMLHttpRequest).getResponseHeader(name);
  }
  if (details && (details as Response).headers instanceof Headers) return (details as Response).headers.get(name);
  return null;
}

/** A fresh start for stats that another load already used; the retry count stays. */
function restart(stats: LoaderStats): void {
  stats.aborted = false;
  stats.loaded = 0;
  stats.total = 0;
  stats.chunkCount = 0;
  stats.bwEstimate = 0;
  stats.loading.start = stats.loading.first = stats.loading.end = 0;
}

/**
 * A loader class for one hls.js session that loads directly first and, when a request gets no
 * answer at all (status 0: no CORS headers, or the network failed), makes it again through the
 * relay, and every later request of the session with it. Relayed requests keep the original
 * address as the base for relative addresses in playlists (the address that answered after the
 * redirects). Built on `Base`, hls.js's own loader, which keeps its timeouts, retries and stats.
 * With `stream` headers to set (which only the relay can), every request goes through it from the
 * start: playlists, segments and keys alike.
 */
export function relayFallbackLoader(Base: LoaderClass, relay: Relay, stream?: RelayedHeaders): LoaderClass {
  const session = { relayed: stream !== undefined };

  return class RelayFallbackLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats: LoaderStats;
    private inner: Loader<LoaderContext>;
    private renewedToken = false;
    private stopped = false;

    constructor(private readonly hlsConfig: HlsConfig) {
      this.inner = new Base(hlsConfig);
      this.stats = this.inner.stats;
    }

    load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      this.context = context;
      if (session.relayed && relay.current()) {
        this.loadRelayed(context, config, callbacks);
        return;
      }
      this.inner.load(context, config, {
        ...callbacks,
        onError: (error, _context, details, stats) => {
          if (error.code !== 0 || !relay.current()) return callbacks.onError(error, context, details, stats);
          session.relayed = true;
          this.loadRelayed(context, config, callbacks);
        },
      });
    }

    abort(): void {
      this.stopped = true;
      this.inner.abort();
    }

    destroy(): void {
      this.stopped = true;
      this.inner.destroy();
      this.context = null;
    }

    getCacheAge(): number | null {
      return this.inner.getCacheAge?.() ?? null;
    }

    getResponseHeader(name: string): string | null {
      return this.inner.getResponseHeader?.(name) ?? null;
    }

    /** The same request through the relay, on a new loader of `Base` that shares these stats (hls.js holds on to them). */
    private loadRelayed(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      const endpoint = relay.current();
      if (!endpoint) {
        callbacks.onError({ code: 0, text: 'The relay is gone' }, context, null, this.stats);
        return;
      }
      const request = relayRequest(endpoint, context.url, {}, stream);
      const used = this.inner;
      this.inner = new Base(this.hlsConfig);
      this.inner.stats = this.stats;
      restart(this.stats);
      used.destroy();
      this.inner.load({ ...context, url: request.url, headers: { ...context.headers, ...request.headers } }, config, {
        onSuccess: (response, stats, _context, details) =>
          callbacks.onSuccess({ ...response, url: headerOf(details, relayNames.finalUrl) ?? context.url }, stats, context, details),
        onError: (error, _context, details, stats) => {
          const kind = headerOf(details, relayNames.error);
          if (kind === 'token' && !this.renewedToken) {
            this.renewedToken = true;
            void relay.refresh().then(() => {
              if (!this.stopped) this.loadRelayed(context, config, callbacks);
            });
            return;
          }
          // A failure of the relay itself is no answer of the far host: it reads as none, as the direct try did.
          callbacks.onError(kind ? { code: 0, text: `The relay could not fetch the stream (${kind})` } : error, context, details, stats);
        },
        onTimeout: (stats, _context, details) => callbacks.onTimeout(stats, context, details),
        onAbort: callbacks.onAbort && ((stats, _context, details) => callbacks.onAbort?.(stats, context, details)),
        onProgress: callbacks.onProgress && ((stats, _context, data, details) => callbacks.onProgress?.(stats, context, data, details)),
      });
    }
  };
}
