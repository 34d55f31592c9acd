import type { Channel } from '../models/channel';
import { browserM3uWorkerLauncher } from '../platform/worker/browser';
import type { M3uWorkerLauncher } from '../platform/worker/types';
import { ChannelUnpacker, type PackedChannels } from './channelPacking';
import { isParseReply, type ParseRequest } from './m3uWorkerProtocol';

/** How long one task may rebuild channels before it lets the page handle input and paint. */
const sliceMs = 8;
/** Channels rebuilt between two looks at the clock. */
const batch = 512;
/** Characters of text a message: copying more into one would hold the page too long. */
const partChars = 1 << 22;

/**
 * Parses playlist text in a module worker of its own and resolves with the whole
 * channel list, never a part of it. Fails with a message when the worker cannot
 * start or run.
 */
export function parseM3u(text: string): Promise<Channel[]> {
  return _parseM3uWith(browserM3uWorkerLauncher, text);
}

/** `parseM3u` with the worker taken from `launcher`. */
export async function _parseM3uWith(launcher: M3uWorkerLauncher, text: string): Promise<Channel[]> {
  const pause = createPause();
  try {
    const packed = await runWorker(launcher, text, pause.next);
    return await _rebuildInSlices(packed, pause.next);
  } finally {
    pause.close();
  }
}

function runWorker(launcher: M3uWorkerLauncher, text: string, pause: () => Promise<void>): Promise<PackedChannels> {
  return new Promise((resolve, reject) => {
    let port;
    try {
      port = launcher.start();
    } catch (error) {
      reject(new Error(`Could not start the playlist reader: ${messageOf(error)}`));
      return;
    }
    const worker = port;
    let settled = false;
    const settle = () => {
      settled = true;
      worker.terminate();
    };
    worker.listen(
      (data) => {
        settle();
        if (!isParseReply(data)) reject(new Error('The playlist reader gave an answer it should not have.'));
        else if (data.ok) resolve(data.packed);
        else reject(new Error(`The playlist reader failed: ${data.message}`));
      },
      (message) => {
        settle();
        reject(new Error(`The playlist reader failed: ${message}`));
      },
    );
    void (async () => {
      for (let at = 0; !settled; ) {
        const end = pieceEnd(text, at);
        const last = end === text.length;
        worker.post({ part: text.slice(at, end), last } satisfies ParseRequest);
        if (last) return;
        at = end;
        await pause();
      }
    })();
  });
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

/**
 * Rebuilds the channels in slices of about `sliceMs`, calling `pause` between two
 * slices: a few hundred thousand channels at once would hold the page for longer
 * than a frame allows.
 */
export async function _rebuildInSlices(packed: PackedChannels, pause: () => Promise<void>): Promise<Channel[]> {
  const unpacker = new ChannelUnpacker(packed);
  for (;;) {
    const sliceEnd = performance.now() + sliceMs;
    do unpacker.unpack(batch);
    while (!unpacker.done && performance.now() < sliceEnd);
    if (unpacker.done) return unpacker.channels;
    await pause();
  }
}

/**
 * Yields to the event loop through a message port: unlike a zero timeout, which
 * browsers stretch to 4 ms once nested, it comes back as soon as the loop is free.
 */
function createPause(): { next(): Promise<void>; close(): void } {
  let channel: MessageChannel | undefined;
  const waiting: (() => void)[] = [];
  return {
    next() {
      if (channel === undefined) {
        channel = new MessageChannel();
        channel.port1.onmessage = () => waiting.shift()?.();
      }
      const port = channel.port2;
      return new Promise((resolve) => {
        waiting.push(resolve);
        port.postMessage(null);
      });
    },
    close() {
      channel?.port1.close();
      channel?.port2.close();
    },
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
