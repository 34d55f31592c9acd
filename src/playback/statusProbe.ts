import type { Failure } from '../lib/failure';
import { loadPolicy } from '../lib/loadPolicy';
import { fetchThroughRelay, relayFailureKind, type Relay, type RelayedHeaders } from '../platform/http/relay';

/** What one plain request for a stream tells before its body. */
export interface StreamProbe {
  status: number;
  /** The media type, lower case, without parameters; '' when the answer names none. */
  contentType: string;
  /** The declared length in bytes; undefined for an answer without one (an endless stream). */
  length: number | undefined;
  /** Only the relay could read it: the host sends no CORS headers. */
  throughRelay: boolean;
}

/**
 * One plain GET of `url`, dropped as soon as its headers arrive. A host without CORS headers hides
 * its answer from scripts; the page's relay, when its server offers one, can still read it. With
 * `stream` headers to set, only the relay asks (a direct answer would not be the stream's).
 * Undefined when nothing can be had, the network fails, or `limitMs` passes.
 */
export async function probeStream(
  url: string,
  fetchFn: typeof fetch,
  limitMs: number = loadPolicy.stream.probeLimitMs,
  relay?: Relay,
  stream?: RelayedHeaders,
): Promise<StreamProbe | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    if (!stream || !relay?.current()) {
      try {
        return read(await fetchFn(url, { signal: controller.signal, cache: 'no-store', credentials: 'omit' }), false);
      } catch {
        if (!relay || controller.signal.aborted) return undefined;
      }
    }
    if (!relay) return undefined;
    const relayed = await fetchThroughRelay(relay, fetchFn, url, { signal: controller.signal, stream });
    // An answer the relay made itself (host unreachable, refused target) says nothing of the stream.
    if (!relayed || relayFailureKind(relayed.headers) !== undefined) return undefined;
    return read(relayed, true);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

function read(response: Response, throughRelay: boolean): StreamProbe {
  const declared = response.headers.get('content-length');
  const length = declared !== null && /^\d+$/.test(declared.trim()) ? Number(declared) : undefined;
  const contentType = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  return { status: response.status, contentType, length, throughRelay };
}

/**
 * The HTTP status of `url`, for a native playback failure: the media element never exposes it.
 * Undefined when no status can be had.
 */
export async function probeStatus(
  url: string,
  fetchFn: typeof fetch,
  limitMs: number = loadPolicy.stream.probeLimitMs,
  relay?: Relay,
  stream?: RelayedHeaders,
): Promise<number | undefined> {
  return (await probeStream(url, fetchFn, limitMs, relay, stream))?.status;
}

/** A probe's answer as a failure: a refusal with its status, or none for an answer that is no refusal. */
export function refusalOf(probe: StreamProbe): Failure | undefined {
  return probe.status >= 400 ? { kind: 'refused', status: probe.status } : undefined;
}
