/**
 * What went wrong with a download or a stream, as data: where it happened decides the kind, and
 * only the code that words it for the user turns a kind into text.
 */
export type Failure =
  /** No answer, or no whole answer, within its time limit. */
  | { readonly kind: 'timeOut' }
  /** The host answered with a status that is no success (404, 403, 500 ...). */
  | { readonly kind: 'refused'; readonly status: number }
  /** The host could not be reached at all: no such host, connection refused, blocked by CORS. */
  | { readonly kind: 'unreachable' }
  /** The request needs the app's own server (its relay), which this host of the app does not have. */
  | { readonly kind: 'needsServer' }
  /** The answer came but cannot be played or read (wrong format, broken media, no engine for it). */
  | { readonly kind: 'unplayable'; readonly detail?: string }
  /**
   * The stream is encrypted and cannot be unlocked: its key system is one this browser lacks, or
   * its key was missing or wrong.
   */
  | { readonly kind: 'protected'; readonly problem: 'licenceUnusable' | 'keyFailed' }
  /** The answer is larger than the app accepts. */
  | { readonly kind: 'tooLarge' }
  /** The user, or a newer request, stopped it. */
  | { readonly kind: 'cancelled' };

export type FailureKind = Failure['kind'];

/** An Error that carries its failure's kind, so it can cross promise chains and worker messages. */
export class FailureError extends Error {
  constructor(
    readonly failure: Failure,
    message: string = failure.kind,
  ) {
    super(message);
    this.name = 'FailureError';
  }
}

/** The failure an unknown thrown value stands for; anything that is not ours counts as unreachable. */
export function failureOf(error: unknown): Failure {
  if (error instanceof FailureError) return error.failure;
  if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'cancelled' };
  return { kind: 'unreachable' };
}
