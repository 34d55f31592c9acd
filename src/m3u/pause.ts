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
