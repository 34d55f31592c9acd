import { Observable } from '../lib/observable';

/** What the app could not save, told to the user one message at a time. */
export class SaveFailures extends Observable {
  #latest: string | undefined;

  /** The newest message, such as "Could not save your history: the browser's storage is full." */
  get latest(): string | undefined {
    return this.#latest;
  }

  /** Logs the failure and announces its message; `what` names the data ("your favourites"). */
  report(what: string, error: unknown): void {
    console.error(`Could not save ${what}`, error);
    this.#latest = `Could not save ${what}: ${saveFailureReason(error)}`;
    this.notifyListeners();
  }

  release(): void {
    this.dropListeners();
  }
}

/** Why the browser refused a write, as the end of a sentence. */
export function saveFailureReason(error: unknown): string {
  const { name, message } = typeof error === 'object' && error !== null ? (error as { name?: unknown; message?: unknown }) : { name: '', message: error };
  // Chromium and Safari name it QuotaExceededError; Firefox NS_ERROR_DOM_QUOTA_REACHED.
  if (/quota/i.test(String(name ?? ''))) return "the browser's storage is full.";
  const text = String(message ?? '').trim();
  if (text === '') return 'the browser refused it.';
  return /[.!?]$/.test(text) ? text : `${text}.`;
}
