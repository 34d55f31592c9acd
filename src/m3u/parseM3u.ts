import type { Channel } from '../models/channel';
import type { ParsedPlaylist } from './parseM3uText';
import type { WorkerLauncher } from '../platform/worker/types';
import { ChannelUnpacker, type PackedChannels } from './channelPacking';
import { packedFromWorker } from './workerClient';

/** How long one task may rebuild channels before it lets the page handle input and paint. */
const sliceMs = 8;
/** Channels rebuilt between two looks at the clock. */
const batch = 512;

/**
 * Parses playlist text in a worker of its own, started by `launcher`, and resolves
 * with the whole channel list, never a part of it, and the header's guide
 * addresses. The page rebuilds the channels
 * of each piece while the worker reads the next. Fails with a message when the
 * worker cannot start or run.
 */
export async function parseM3u(launcher: WorkerLauncher, text: string): Promise<ParsedPlaylist> {
  const pause = createPause();
  try {
    const channels: Channel[] = [];
    let guideUrls: string[] = [];
    for await (const piece of packedFromWorker(launcher, text, pause.next)) {
      guideUrls = piece.guideUrls;
      await rebuildInSlices(piece.packed, pause.next, channels);
    }
    return { channels, guideUrls };
  } finally {
    pause.close();
  }
}

/**
 * Rebuilds the channels in slices of about `sliceMs`, calling `pause` between two
 * slices: a few hundred thousand channels at once would hold the page for longer
 * than a frame allows. Appends them to `into`.
 */
export async function rebuildInSlices(packed: PackedChannels, pause: () => Promise<void>, into: Channel[] = []): Promise<Channel[]> {
  const unpacker = new ChannelUnpacker(packed, into);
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
