import type { RemotePlayback } from './types';

/**
 * Casting through the Remote Playback API of `video`, or undefined where the browser lacks it.
 * Chromium offers no remote device for a Media Source picture (hls.js and the other engines feed
 * one), so such streams simply never report a device: the honest answer of the API.
 */
export function createRemotePlayback(video: HTMLVideoElement): RemotePlayback | undefined {
  const remote = (video as HTMLVideoElement & { remote?: globalThis.RemotePlayback }).remote;
  if (!remote || typeof remote.watchAvailability !== 'function') return undefined;
  return {
    watchAvailability(listener) {
      let id: number | undefined;
      let stopped = false;
      remote.watchAvailability((available) => listener(available)).then(
        (watch) => {
          if (stopped) void remote.cancelWatchAvailability(watch).catch(() => {});
          else id = watch;
        },
        // Refused (no devices can ever be watched for, or the element disables remote playback).
        () => listener(false),
      );
      return () => {
        stopped = true;
        if (id !== undefined) void remote.cancelWatchAvailability(id).catch(() => {});
      };
    },
    prompt: () => remote.prompt(),
  };
}
