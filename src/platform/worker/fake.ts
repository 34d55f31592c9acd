import type { WorkerJob, WorkerLauncher, WorkerPort } from './types';

export interface FakeWorkerOptions {
  /** Makes `start` throw an Error with this message, as a browser that refuses the worker. */
  startFailure?: string;
  /** Makes the started worker report this failure instead of answering. */
  runFailure?: string;
}

/**
 * Runs a fresh job from `createJob` for each started worker, in-process, with messages copied
 * (and buffers moved) as `postMessage` would, and answers a microtask later rather than a timer
 * later, so tests with fake timers need not advance them.
 */
export class FakeWorkerLauncher implements WorkerLauncher {
  started = 0;
  terminated = 0;
  /** Messages sent to workers, all of them. */
  received = 0;

  constructor(
    private readonly createJob: () => WorkerJob,
    private readonly options: FakeWorkerOptions = {},
  ) {}

  start(): WorkerPort {
    if (this.options.startFailure !== undefined) throw new Error(this.options.startFailure);
    this.started += 1;
    let onMessage: (data: unknown) => void = () => {};
    let onFailure: (message: string) => void = () => {};
    let alive = true;
    const job = this.createJob();
    job.answerLater?.((answer) => {
      const reply = structuredClone(answer.reply, { transfer: answer.transfer });
      queueMicrotask(() => {
        if (alive) onMessage(reply);
      });
    });
    return {
      post: (message, transfer = []) => {
        this.received += 1;
        const request = structuredClone(message, { transfer });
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

/** A launcher for a platform that runs no such worker: every start fails. */
export function noWorkerLauncher(what: string): WorkerLauncher {
  return {
    start() {
      throw new Error(`this platform runs no ${what}`);
    },
  };
}
