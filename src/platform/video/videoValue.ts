import type { VideoValue } from './types';

/** What a player reports before it has opened anything. */
export const startValue: VideoValue = { initialized: false, playing: false, positionUs: 0, durationUs: 0, aspectRatio: 1 };

/** The value `video` shows now; `previous` itself when nothing changed, so a change is a new object. */
export function readVideoValue(
  video: HTMLVideoElement,
  state: { initialized: boolean; live: boolean },
  previous: VideoValue,
): VideoValue {
  // A native live stream has an Infinity duration; hls.js gives a growing finite one, hence `live`.
  const duration = state.live || !Number.isFinite(video.duration) ? 0 : video.duration;
  const next: VideoValue = {
    initialized: state.initialized,
    playing: !video.paused && !video.ended,
    positionUs: Math.round(video.currentTime * 1e6),
    durationUs: Math.round(duration * 1e6),
    aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
  };
  const same =
    next.initialized === previous.initialized &&
    next.playing === previous.playing &&
    next.positionUs === previous.positionUs &&
    next.durationUs === previous.durationUs &&
    next.aspectRatio === previous.aspectRatio;
  return same ? previous : next;
}
