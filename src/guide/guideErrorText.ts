import { UnreachableError } from '../platform/http/types';
import { TimeoutError } from '../lib/timeLimit';
import { GuideFailure } from './guideReader';

/** The one line the Playlist tab shows for a guide that could not be had. */
export function guideErrorText(failure: unknown): string {
  if (failure instanceof GuideFailure) return failure.message;
  if (failure instanceof TimeoutError) return 'The programme guide took too long to download.';
  if (failure instanceof UnreachableError) return "Could not reach the programme guide's server.";
  const message = failure instanceof Error ? failure.message : String(failure);
  return `Could not load the programme guide: ${message}`;
}
