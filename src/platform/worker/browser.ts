import type { WorkerLauncher, WorkerPort } from './types';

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

/**
 * Starts each worker with `create`. The caller names its script: a bundler finds worker files
 * only in a literal `new Worker(new URL(...))`, and that belongs beside the script.
 */
export function browserWorkerLauncher(create: () => Worker): WorkerLauncher {
  return { start: () => browserWorkerPort(create()) };
}
