import { ListenerSet } from '../../lib/listenerSet';
import type { NewerVersionReporter, NewerVersionSignal } from './types';

/** The signal and the side stores report to; `reload` is how the page is loaded afresh. */
export function createNewerVersionSignal(reload: () => void): NewerVersionSignal & NewerVersionReporter {
  const listeners = new ListenerSet();
  let arrived = false;
  return {
    arrived: () => arrived,
    onArrival: (listener) => listeners.add(listener),
    reload,
    report() {
      // Both databases may report the same newer build: the app hears it once.
      if (arrived) return;
      arrived = true;
      listeners.forEach((listener) => listener());
    },
  };
}
