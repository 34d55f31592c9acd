import { FailureError } from './failure';

/** A time limit that ran out. */
export class TimeoutError extends FailureError {
  constructor(readonly limitMs: number) {
    super({ kind: 'timeOut' }, `No answer within ${limitMs / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/**
 * Settles like `work`, unless `limitMs` passes first: then rejects with a TimeoutError and calls
 * `onTimeout` (to abort what can be aborted). A late settlement of `work` is ignored.
 */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutError(limitMs));
    }, limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
