import type { Lineup } from '../models/lineup';
import type { WorkerLauncher, WorkerPort } from '../platform/worker/types';
import type { QueryIndex } from '../catalogue/queryIndex';
import type { PackedChannels } from './channelPacking';
import type { ParsedPlaylist } from './parseM3uText';
import type { PackedLineup } from './packedLineup';
import { createPause } from './pause';
import { isParseReply, type KeepRequest, type ParseReply, type ParseRequest } from './workerProtocol';

/** A playlist as read: its channels in order, the catalogue's query index for them, and what its header says. */
export interface ReadPlaylist extends Omit<ParsedPlaylist, 'channels'> {
  channels: Lineup;
  index: QueryIndex;
}

/**
 * One parse worker, as the page drives it: send it a body's bytes (or text) as they come, and it
 * answers with channels as it reads them, packed, which the page keeps packed.
 * `finish` resolves with the whole playlist, never a part of it. Fails with a message when the
 * worker cannot start, breaks down, or reports a failure; a body that cannot be decoded fails
 * with the decoder's own message.
 */
export class PlaylistReader {
  /** The parts handed over so far. */
  private parts: PackedChannels[] = [];
  private readonly worker: WorkerPort;
  private readonly pause = createPause();
  /** The packed list's reader, a chunk of its own the first paint does without: asked for as the reading starts. */
  private readonly lineup: Promise<typeof PackedLineup> = import('./packedLineup').then((module) => module.PackedLineup);
  private readonly outcome: Promise<ReadPlaylist>;
  private settle!: { resolve(playlist: ReadPlaylist): void; reject(error: Error): void };
  private problem: Error | undefined;
  private stopped = false;
  /** Whether the worker is still writing the catalogue as the kept one; stopping waits for it. */
  private keeping = false;
  private terminateWhenKept = false;

  /** `onRead` hears how many channels the worker has read so far. */
  constructor(launcher: WorkerLauncher, private readonly onRead: (count: number) => void = () => {}) {
    try {
      this.worker = launcher.start();
    } catch (error) {
      throw new Error(`Could not start the playlist reader: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
    this.outcome = new Promise<ReadPlaylist>((resolve, reject) => (this.settle = { resolve, reject }));
    // Nobody may be waiting yet when a failure comes; `finish` hands it on.
    this.outcome.catch(() => {});
    this.worker.listen(
      (data) => this.receive(data),
      (message) => this.fail(new Error(`The playlist reader failed: ${message}`)),
    );
  }

  /** The failure that ended the reading, if one has. */
  get failure(): Error | undefined {
    return this.problem;
  }

  /** Starts a fetched body; its bytes decode by the Content-Type's rule. */
  beginBody(contentType: string | null, baseUrl?: string): void {
    this.send(baseUrl === undefined ? { kind: 'body', contentType } : { kind: 'body', contentType, baseUrl });
  }

  /** The next bytes of the body; they move to the worker and are gone from here. */
  sendBytes(bytes: Uint8Array): void {
    this.send({ kind: 'bytes', bytes }, [bytes.buffer as ArrayBuffer]);
  }

  sendText(text: string): void {
    this.send({ kind: 'text', text });
  }

  /** Ends the input; resolves once every channel is in. With `keep`, the worker keeps the catalogue for the next start. */
  finish(keep?: KeepRequest): Promise<ReadPlaylist> {
    this.send(keep === undefined ? { kind: 'end' } : { kind: 'end', keep });
    this.keeping = keep !== undefined;
    return this.outcome;
  }

  /** Stops the worker (once it has kept what it was asked to) and any answer still to come. Idempotent. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.pause.close();
    if (this.keeping && this.problem === undefined) this.terminateWhenKept = true;
    else this.worker.terminate();
  }

  private send(message: ParseRequest, transfer: Transferable[] = []): void {
    if (this.problem) throw this.problem;
    if (this.stopped) throw new Error('The playlist reader was stopped.');
    this.worker.post(message, transfer);
  }

  private receive(data: unknown): void {
    if (isParseReply(data) && data.kind === 'kept') return this.kept();
    if (this.stopped || this.problem) return;
    if (!isParseReply(data)) return this.fail(new Error('The playlist reader gave an answer it should not have.'));
    const reply: ParseReply = data;
    switch (reply.kind) {
      case 'kept':
      case 'restored':
        return;
      case 'failed':
        return this.fail(reply.plain ? new Error(reply.message) : new Error(`The playlist reader failed: ${reply.message}`));
      case 'restart':
        this.parts = [];
        return;
      case 'channels':
        this.onRead(reply.read);
        this.parts.push(reply.packed);
        return;
      case 'done': {
        if (reply.fromStart) this.parts = [];
        this.onRead(reply.read);
        this.parts.push(reply.packed);
        const { index, guideUrls, refreshSeconds } = reply;
        const { parts } = this;
        // A task of its own for whoever takes the list, apart from the message's own.
        Promise.all([this.lineup, this.pause.next()]).then(
          ([Lineup]) => {
            if (this.stopped || this.problem) return;
            const channels = new Lineup(parts);
            this.settle.resolve(refreshSeconds === undefined ? { channels, index, guideUrls } : { channels, index, guideUrls, refreshSeconds });
          },
          (error: unknown) => this.fail(new Error(`The playlist reader failed: ${error instanceof Error ? error.message : String(error)}`)),
        );
        return;
      }
    }
  }

  private kept(): void {
    this.keeping = false;
    if (this.terminateWhenKept) this.worker.terminate();
  }

  private fail(error: Error): void {
    if (this.problem) return;
    this.problem = error;
    this.settle.reject(error);
    if (this.terminateWhenKept) this.worker.terminate();
  }
}
