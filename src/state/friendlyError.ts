import { FailureError } from '../lib/failure';

const unreachableText = 'Could not reach the server. Check your internet and try again.';
const timedOutText = 'The request timed out. Try again.';

/** A failure that a load raises itself; its message is the text the user sees. */
export class LoadFailure extends Error {
  override name = 'LoadFailure';
}

/** Whether a load failed because the server could not be reached at all: the device is offline, most likely. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof FailureError && error.failure.kind === 'unreachable';
}

/** The one line the user sees for a failed load: from the failure's kind, else the failure's own words. */
export function friendlyError(error: unknown): string {
  if (error instanceof FailureError) {
    const { failure } = error;
    if (failure.kind === 'unreachable') return unreachableText;
    if (failure.kind === 'timeOut') return timedOutText;
    if (failure.kind === 'refused') return `Server answered ${failure.status}.`;
  }
  return error instanceof Error ? error.message : String(error);
}
