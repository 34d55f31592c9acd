import { answerParse } from '../../services/m3uWorkerProtocol';
import type { M3uWorkerLauncher, WorkerPort } from './types';

export interface FakeM3uWorkerOptions {
  /** Makes `start` throw an Error with this message, as a browser that refuses the worker. */
  startFailure?: string;
  /** Makes the started worker report this failure instead of answering. */
  runFailure?: string;
}

/** Runs the parse job in-process, a task later, with the answer copied as `postMessage` would. */
export class FakeM3uWorkerLauncher implements M3uWorkerLauncher {
  started = 0;
  terminated = 0;

  constructor(private readonly options: FakeM3uWorkerOptions = {}) {}

  start(): WorkerPort {
    if (this.options.startFailure !== undefined) throw new Error(this.options.startFailure);
    this.started += 1;
    let onMessage: (data: unknown) => void = () => {};
    let onFailure: (message: string) => void = () => {};
    let alive = true;
    return {
      post: (message) => {
        const request = structuredClone(message);
        setTimeout(() => {
          if (!alive) return;
          if (this.options.runFailure !== undefined) return onFailure(this.options.runFailure);
          const { reply, transfer } = answerParse(request);
          onMessage(structuredClone(reply, { transfer }));
        }, 0);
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
