import { FailureError } from '../lib/failure';
import { GuideFailure } from './guideReader';

/** The one line the Playlist tab shows for a guide that could not be had. */
export function guideErrorText(failure: unknown): string {
  if (failure instanceof GuideFailure) return failure.message;
  const kind = failure instanceof FailureError ? failure.failure.kind : undefined;
  if (kind === 'timeOut') return 'The programme guide took too long to download.';
  if (kind === 'unreachable') return "Could not reach the programme guide's server.";
  const message = failure instanceof Error ? failure.message : String(failure);
  return `Could not load the programme guide: ${message}`;
}
