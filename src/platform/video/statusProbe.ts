/**
 * The HTTP status of `url`, for a native playback failure: the media element never exposes it, so
 * one plain GET is made and dropped as soon as its headers arrive. Undefined when the host sends
 * no CORS headers (the status is then hidden from scripts), the network fails, or `limitMs` passes.
 */
export async function probeStatus(
  url: string,
  fetchFn: typeof fetch,
  limitMs = 10_000,
): Promise<number | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await fetchFn(url, { signal: controller.signal, cache: 'no-store', credentials: 'omit' });
    return response.status;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
