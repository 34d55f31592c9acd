import { GuideReadJob, type GuideRequest } from '../guide/guideReadJob';
import type { WorkerLauncher, WorkerPort } from '../platform/worker/types';

/** Runs the guide worker's job in-process, with messages cloned (and buffers moved) as postMessage does. */
export class FakeGuideWorker implements WorkerLauncher {
  started = 0;
  terminated = 0;

  start(): WorkerPort {
    this.started += 1;
    let onMessage: (data: unknown) => void = () => {};
    let alive = true;
    const job = new GuideReadJob((reply, transfer) => {
      const copy = structuredClone(reply, { transfer });
      queueMicrotask(() => alive && onMessage(copy));
    });
    return {
      post: (message, transfer = []) => {
        const request = structuredClone(message, { transfer }) as GuideRequest;
        queueMicrotask(() => alive && job.receive(request));
      },
      listen: (message) => {
        onMessage = message;
      },
      terminate: () => {
        if (alive) this.terminated += 1;
        alive = false;
      },
    };
  }
}
