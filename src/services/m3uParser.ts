import type { Channel } from '../models/channel';
import { browserM3uWorkerLauncher } from '../platform/worker/browser';
import type { M3uWorkerLauncher } from '../platform/worker/types';
import { ChannelUnpacker, type PackedChannels } from './channelPacking';
import { isParseReply } from './m3uWorkerProtocol';

/** How long one task may rebuild channels before it lets the page handle input and paint. */
const sliceMs = 8;
/** Channels rebuilt between two looks at the clock. */
const batch = 512;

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
  const packed = await runWorker(launcher, text);
  const pause = createPause();
  try {
    return await _rebuildInSlices(packed, pause.next);
  } finally {
    pause.close();
  }
}

function runWorker(launcher: M3uWorkerLauncher, text: string): Promise<PackedChannels> {
  return new Promise((resolve, reject) => {
    let port;
    try {
      port = launcher.start();
    } catch (error) {
      reject(new Error(`Could not start the playlist reader: ${messageOf(error)}`));
      return;
    }
    const worker = port;
    worker.listen(
      (data) => {
        worker.terminate();
        if (!isParseReply(data)) reject(new Error('The playlist reader gave an answer it should not have.'));
        else if (data.ok) resolve(data.packed);
        else reject(new Error(`The playlist reader failed: ${data.message}`));
      },
      (message) => {
        worker.terminate();
        reject(new Error(`The playlist reader failed: ${message}`));
      },
    );
    worker.post(text);
  });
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
  let wake: (() => void) | undefined;
  return {
    next() {
      if (channel === undefined) {
        channel = new MessageChannel();
        channel.port1.onmessage = () => wake?.();
      }
      const port = channel.port2;
      return new Promise((resolve) => {
        wake = resolve;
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
