// Playlist readers for tests, run in-process by the platform's fake worker launcher.
import type { Channel } from '../models/channel';
import { FakeWorkerLauncher, type FakeWorkerOptions } from '../platform/worker/fake';
import type { WorkerAnswer, WorkerJob } from '../platform/worker/types';
import { packChannels, transferablesOf } from '../m3u/channelPacking';
import { ParseJob, type ParseReply } from '../m3u/workerProtocol';

/** A fake worker launcher running the app's own parse job. */
export function fakeParseWorker(options: FakeWorkerOptions = {}): FakeWorkerLauncher {
  return new FakeWorkerLauncher(() => new ParseJob(), options);
}

/**
 * A reader that answers with what `read` makes of the whole text, for tests that need a
 * catalogue no playlist text spells as easily. `texts` records every text it was given.
 */
export function scriptedParseWorker(read: (text: string) => readonly Channel[]): FakeWorkerLauncher & { texts: string[] } {
  const texts: string[] = [];
  const launcher = new FakeWorkerLauncher(() => new ScriptedJob(read, texts));
  return Object.assign(launcher, { texts });
}

class ScriptedJob implements WorkerJob {
  private parts: string[] = [];

  constructor(
    private readonly read: (text: string) => readonly Channel[],
    private readonly texts: string[],
  ) {}

  receive(message: unknown): WorkerAnswer | undefined {
    const { part, last } = message as { part: string; last: boolean };
    this.parts.push(part);
    if (!last) return { reply: { ok: true, packed: packChannels([]), guideUrls: [], last: false } satisfies ParseReply, transfer: [] };
    const text = this.parts.join('');
    this.texts.push(text);
    const packed = packChannels(this.read(text));
    return { reply: { ok: true, packed, guideUrls: [], last: true } satisfies ParseReply, transfer: transferablesOf(packed) };
  }
}
