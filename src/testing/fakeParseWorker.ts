// Playlist readers for tests, run in-process by the platform's fake worker launcher.
import type { Channel } from '../models/channel';
import { FakeWorkerLauncher, type FakeWorkerOptions } from '../platform/worker/fake';
import type { WorkerAnswer, WorkerJob } from '../platform/worker/types';
import { buildQueryIndex, transferablesOfIndex } from '../catalogue/queryIndex';
import { packChannels, transferablesOf } from '../m3u/channelPacking';
import { ParseJob } from '../m3u/parseJob';
import type { CatalogueStore } from '../platform/catalogueStore/types';
import type { ParseReply, ParseRequest } from '../m3u/workerProtocol';
import { decodeBody } from '../lib/bodyDecoding';
import { joinedBytes } from '../lib/joinedBytes';

/** A fake worker launcher running the app's own parse job; with `store`, it keeps the catalogue there between runs. */
export function fakeParseWorker(options: FakeWorkerOptions = {}, store?: CatalogueStore, now?: () => number): FakeWorkerLauncher {
  return new FakeWorkerLauncher(() => new ParseJob(store, now), options);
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
  private readonly parts: string[] = [];
  private later: (answer: WorkerAnswer) => void = () => {};
  private readonly bytes: Uint8Array[] = [];
  private contentType: string | null | undefined;

  constructor(
    private readonly read: (text: string) => readonly Channel[],
    private readonly texts: string[],
  ) {}

  answerLater(send: (answer: WorkerAnswer) => void): void {
    this.later = send;
  }

  receive(message: unknown): WorkerAnswer | undefined {
    const request = message as ParseRequest;
    if (request.kind === 'end' && request.keep !== undefined) queueMicrotask(() => this.later({ reply: { kind: 'kept' } satisfies ParseReply, transfer: [] }));
    if (request.kind === 'body') this.contentType = request.contentType;
    else if (request.kind === 'bytes') this.bytes.push(request.bytes);
    else if (request.kind === 'text') this.parts.push(request.text);
    else if (request.kind === 'restore') return { reply: { kind: 'restored' } satisfies ParseReply, transfer: [] };
    else return this.answer();
    return undefined;
  }

  private answer(): WorkerAnswer {
    const text = this.contentType === undefined ? this.parts.join('') : decodeBody(this.contentType, joinedBytes(this.bytes));
    this.texts.push(text);
    const channels = this.read(text);
    const packed = packChannels(channels);
    const index = buildQueryIndex(channels);
    return {
      reply: { kind: 'done', packed, read: channels.length, index, guideUrls: [], fromStart: false } satisfies ParseReply,
      transfer: [...transferablesOf(packed), ...transferablesOfIndex(index)],
    };
  }
}
