import type { Channel } from '../models/channel';
import { ChannelUnpacker, type PackedChannels } from './channelPacking';

/** How long one task may rebuild channels before it lets the page handle input and paint. */
const sliceMs = 8;
/** Channels rebuilt between two looks at the clock. */
const batch = 512;

/**
 * Rebuilds the channels in slices of about `sliceMs`, calling `pause` between two
 * slices: a few hundred thousand channels at once would hold the page for longer
 * than a frame allows. Appends them to `into`; stops early once `stopped` says so. The parts
 * of one list are rebuilt in order with one `shared` (see `ChannelUnpacker`).
 */
export async function rebuildInSlices(
  packed: PackedChannels,
  pause: () => Promise<void>,
  into: Channel[] = [],
  stopped: () => boolean = () => false,
  shared: string[] = [],
): Promise<Channel[]> {
  const unpacker = new ChannelUnpacker(packed, into, shared);
  for (;;) {
    const sliceEnd = performance.now() + sliceMs;
    do unpacker.unpack(batch);
    while (!unpacker.done && performance.now() < sliceEnd);
    if (unpacker.done || stopped()) return unpacker.channels;
    await pause();
  }
}

/**
 * Yields to the event loop through a message port: unlike a zero timeout, which
 * browsers stretch to 4 ms once nested, it comes back as soon as the loop is free.
 */
export function createPause(): { next(): Promise<void>; close(): void } {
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
      // Whoever still waits is let go rather than left hanging.
      for (const resolve of waiting.splice(0)) resolve();
    },
  };
}
