import { SocketError } from '../platform/http/types';
import { TimeoutError } from '../lib/timeLimit';

const unreachableText = 'Could not reach the server. Check your internet and try again.';
const timedOutText = 'The request timed out. Try again.';

/** A failure that a load raises itself; its message is the text the user sees. */
export class LoadFailure extends Error {
  override name = 'Exception';
}

/** The one line the user sees for a failed load. */
export function friendlyError(failure: unknown): string {
  // An Error's text form is its kind's name, a colon and its message.
  const description = String(failure);
  if (failure instanceof SocketError || description.includes('Failed host lookup') || description.includes('Connection')) {
    return unreachableText;
  }
  if (failure instanceof TimeoutError) return timedOutText;
  return failure instanceof Error ? failure.message : description;
}
