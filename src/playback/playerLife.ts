import { FailureError } from '../lib/failure';

/** The error a player's step fails with when the player is released first. */
export function releasedError(): FailureError {
  return new FailureError({ kind: 'cancelled' }, 'The player was released');
}

/** Fails at once when the player's `life` has ended. */
export function throwIfReleased(life: AbortSignal): void {
  if (life.aborted) throw releasedError();
}

/**
 * A promise that also fails when `life` ends before it settles; the `signal` handed to `run` ends
 * the event listeners of this one step once it has settled.
 */
export function whileAlive<T>(
  life: AbortSignal,
  run: (resolve: (value: T) => void, reject: (error: unknown) => void, signal: AbortSignal) => void,
): Promise<T> {
  const step = new AbortController();
  return new Promise<T>((resolve, reject) => {
    throwIfReleased(life);
    life.addEventListener('abort', () => reject(releasedError()), { once: true, signal: step.signal });
    run(resolve, reject, AbortSignal.any([life, step.signal]));
  }).finally(() => step.abort());
}
