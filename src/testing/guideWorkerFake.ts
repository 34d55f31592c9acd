import type { StoredGuide } from '../platform/guideStore/types';
import { GuideMergeJob, isGuideMergeRequest } from '../guide/guideMergeJob';
import { GuideReadJob, type GuideReply, type GuideRequest } from '../guide/guideReadJob';
import type { WorkerLauncher, WorkerPort } from '../platform/worker/types';

/** Runs the guide worker's jobs in-process (a read, or a merge), with messages cloned (and buffers moved) as postMessage does. */
export class FakeGuideWorker implements WorkerLauncher {
  started = 0;
  terminated = 0;
  /** How many merges the workers ran. */
  merges = 0;

  /** `keep`, where given, is how a merging worker keeps what it merged, as the real one keeps it in the store. */
  constructor(private readonly keep?: (guide: StoredGuide) => Promise<void>) {}

  start(): WorkerPort {
    this.started += 1;
    let onMessage: (data: unknown) => void = () => {};
    let alive = true;
    const answer = (reply: GuideReply, transfer: ArrayBuffer[]) => {
      const copy = structuredClone(reply, { transfer });
      queueMicrotask(() => alive && onMessage(copy));
    };
    const job = new GuideReadJob(answer);
    return {
      post: (message, transfer = []) => {
        const request = structuredClone(message, { transfer }) as unknown;
        queueMicrotask(() => {
          if (!alive) return;
          if (!isGuideMergeRequest(request)) return job.receive(request as GuideRequest);
          this.merges += 1;
          new GuideMergeJob(answer, this.keep).receive(request);
        });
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
