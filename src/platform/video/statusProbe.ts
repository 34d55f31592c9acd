import { fetchThroughRelay, relayFailureKind, type Relay } from '../http/relay';

/**
 * The HTTP status of `url`, for a native playback failure: the media element never exposes it, so
 * one plain GET is made and dropped as soon as its headers arrive. A host without CORS headers
 * hides the status from scripts; the page's relay, when its server offers one, can still read it.
 * Undefined when no status can be had, the network fails, or `limitMs` passes.
 */
export async function probeStatus(
  url: string,
  fetchFn: typeof fetch,
  limitMs = 10_000,
  relay?: Relay,
): Promise<number | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    try {
      const response = await fetchFn(url, { signal: controller.signal, cache: 'no-store', credentials: 'omit' });
      return response.status;
    } catch {
      if (!relay || controller.signal.aborted) return undefined;
    }
    const relayed = await fetchThroughRelay(relay, fetchFn, url, { signal: controller.signal });
    // An answer the relay made itself (host unreachable, refused target) says nothing of the stream.
    if (!relayed || relayFailureKind(relayed.headers) !== undefined) return undefined;
    return relayed.status;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
