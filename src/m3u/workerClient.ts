import type { WorkerLauncher, WorkerPort } from '../platform/worker/types';
import type { PackedChannels } from './channelPacking';
import { isParseReply, type ParseRequest } from './workerProtocol';

/** Characters of text a message: copying more into one would hold the page too long. */
const partChars = 1 << 22;

/** One answer of the worker: the channels of a piece, and the guide addresses read so far. */
export interface ParsedPiece {
  packed: PackedChannels;
  guideUrls: string[];
}

/**
 * Runs one parse worker: sends it the text in pieces, pausing between them, and
 * yields its answer to each piece, until the last. Stops the worker however the
 * reading ends. Fails with a message when the worker cannot start, breaks down,
 * or reports a failure.
 */
export async function* packedFromWorker(launcher: WorkerLauncher, text: string, pause: () => Promise<void>): AsyncGenerator<ParsedPiece> {
  let worker: WorkerPort;
  try {
    worker = launcher.start();
  } catch (error) {
    throw new Error(`Could not start the playlist reader: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  const inbox = new Inbox();
  worker.listen(
    (data) => {
      if (!isParseReply(data)) inbox.fail(new Error('The playlist reader gave an answer it should not have.'));
      else if (data.ok) inbox.put({ packed: data.packed, guideUrls: data.guideUrls }, data.last);
      else inbox.fail(new Error(`The playlist reader failed: ${data.message}`));
    },
    (message) => inbox.fail(new Error(`The playlist reader failed: ${message}`)),
  );
  try {
    send(worker, text, pause, () => inbox.closed).catch((error: unknown) =>
      inbox.fail(new Error(`The playlist reader failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error })),
    );
    for (;;) {
      const { piece, last } = await inbox.take();
      yield piece;
      if (last) return;
    }
  } finally {
    inbox.closed = true;
    worker.terminate();
  }
}

async function send(worker: WorkerPort, text: string, pause: () => Promise<void>, stopped: () => boolean): Promise<void> {
  for (let at = 0; !stopped(); ) {
    const end = pieceEnd(text, at);
    const last = end === text.length;
    worker.post({ part: text.slice(at, end), last } satisfies ParseRequest);
    if (last) return;
    at = end;
    await pause();
  }
}

/** Where the piece of the text that starts at `at` ends: after a line feed, so the worker can read it at once. */
function pieceEnd(text: string, at: number): number {
  if (text.length - at <= partChars) return text.length;
  const cut = text.lastIndexOf('\n', at + partChars - 1) + 1;
  if (cut > at) return cut;
  // One line longer than a piece: it goes whole.
  const after = text.indexOf('\n', at + partChars);
  return after === -1 ? text.length : after + 1;
}

/** The worker's answers, in order, for one reader that takes them one at a time. */
class Inbox {
  closed = false;
  private readonly items: { piece: ParsedPiece; last: boolean }[] = [];
  private failure: Error | undefined;
  private wake: (() => void) | undefined;

  put(piece: ParsedPiece, last: boolean): void {
    this.items.push({ piece, last });
    this.wake?.();
  }

  fail(error: Error): void {
    this.failure ??= error;
    this.wake?.();
  }

  async take(): Promise<{ piece: ParsedPiece; last: boolean }> {
    for (;;) {
      if (this.failure !== undefined) throw this.failure;
      const item = this.items.shift();
      if (item !== undefined) return item;
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = undefined;
    }
  }
}
