import { FailureError } from '../../lib/failure';
import { headersNeedServer } from '../../platform/video/types';

const timeoutText = 'The stream took too long to start. It may be offline — try another channel.';
const refusedText = 'This stream is unavailable (server refused the request).';
const otherText = 'Could not play this stream. It may be offline or in an unsupported format.';
const needsServerText = "Could not play this stream. It may need the app's own server.";

/** The user-facing text for a failed start, decided by its text form alone (case-sensitive, first match wins). */
export function friendlyStreamError(failure: unknown): string {
  const text = String(failure);
  // The stream asks for headers that only the relay of the app's server can set, and there is none.
  if (text.includes(headersNeedServer)) return needsServerText;
  if (failure instanceof FailureError && failure.failure.kind === 'timeOut') return timeoutText;
  if (text.includes('TimeoutException')) return timeoutText;
  if (text.includes('404')) return refusedText;
  if (text.includes('403')) return refusedText;
  return otherText;
}
