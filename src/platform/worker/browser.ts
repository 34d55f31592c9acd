import type { M3uWorkerLauncher, WorkerPort } from './types';

/** A started worker as a `WorkerPort`. */
export function browserWorkerPort(worker: Worker): WorkerPort {
  return {
    post: (message, transfer = []) => worker.postMessage(message, transfer),
    listen(onMessage, onFailure) {
      worker.addEventListener('message', (event) => onMessage(event.data));
      // A script that fails to load or evaluate gives an error event, often without a message.
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        onFailure(event.message || 'its script could not be loaded');
      });
      worker.addEventListener('messageerror', () => onFailure('its answer could not be read'));
    },
    terminate: () => worker.terminate(),
  };
}

/** A module worker running `m3uParser.worker.ts`; Vite bundles the file from this very expression. */
export const browserM3uWorkerLauncher = {
  start: () => browserWorkerPort(new Worker(new URL('../../m3u/parser.worker.ts', import.meta.url), { type: 'module' })),
} satisfies M3uWorkerLauncher;
