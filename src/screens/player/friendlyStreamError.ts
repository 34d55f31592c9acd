import type { Failure } from '../../lib/failure';

const timeoutText = 'The stream took too long to start. It may be offline — try another channel.';
const refusedText = 'This stream is unavailable (server refused the request).';
const otherText = 'Could not play this stream. It may be offline or in an unsupported format.';
const needsServerText = "Could not play this stream. It may need the app's own server.";
const licenceUnusableText = 'This stream needs a protected-content licence this browser cannot use.';
const keyFailedText = 'This stream is encrypted and its key did not work.';

/** Refusals the page words as the stream being unavailable; other statuses read as any other failure. */
const unavailableStatuses = new Set([403, 404]);

/** The user-facing text for a stream that failed, chosen by its kind. */
export function friendlyStreamError(failure: Failure): string {
  switch (failure.kind) {
    // The stream asks for headers that only the relay of the app's server can set, and there is none.
    case 'needsServer':
      return needsServerText;
    case 'timeOut':
      return timeoutText;
    case 'refused':
      return unavailableStatuses.has(failure.status) ? refusedText : otherText;
    case 'protected':
      return failure.problem === 'licenceUnusable' ? licenceUnusableText : keyFailedText;
    default:
      return otherText;
  }
}
