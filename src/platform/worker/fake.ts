import { ParseJob } from '../../m3u/workerProtocol';
import type { M3uWorkerLauncher, WorkerPort } from './types';

export interface FakeM3uWorkerOptions {
  /** Makes `start` throw an Error with this message, as a browser that refuses the worker. */
  startFailure?: string;
  /** Makes the started worker report this failure instead of answering. */
  runFailure?: string;
}

/**
 * Runs the worker's job in-process with messages copied as `postMessage` would, and
 * answers a microtask later rather than a timer later, so tests with fake timers
 * need not advance them.
 */
export class FakeM3uWorkerLauncher implements M3uWorkerLauncher {
  started = 0;
  terminated = 0;
  /** Messages sent to workers, all of them. */
  received = 0;

  constructor(private readonly options: FakeM3uWorkerOptions = {}) {}

  start(): WorkerPort {
    if (this.options.startFailure !== undefined) throw new Error(this.options.startFailure);
    this.started += 1;
    let onMessage: (data: unknown) => void = () => {};
    let onFailure: (message: string) => void = () => {};
    let alive = true;
    const job = new ParseJob();
    return {
      post: (message) => {
        this.received += 1;
        const request = structuredClone(message);
        queueMicrotask(() => {
          if (!alive) return;
          if (this.options.runFailure !== undefined) return onFailure(this.options.runFailure);
          const answer = job.receive(request);
          if (answer !== undefined) onMessage(structuredClone(answer.reply, { transfer: answer.transfer }));
        });
      },
      listen(message, failure) {
        onMessage = message;
        onFailure = failure;
      },
      terminate: () => {
        if (!alive) return;
        alive = false;
        this.terminated += 1;
      },
    };
  }
}
