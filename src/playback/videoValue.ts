import type { Failure } from '../lib/failure';
import type { LiveWindow, Tracks, VideoValue } from './types';

/** What a player reports before it has opened anything. */
export const startValue: VideoValue = { initialized: false, playing: false, positionUs: 0, durationUs: 0, aspectRatio: 1, buffering: false };

/** The value `video` shows now; `previous` itself when nothing changed, so a change is a new object. */
export function readVideoValue(
  video: HTMLVideoElement,
  state: { initialized: boolean; live: boolean; liveEdgeS?: number; failure?: Failure; inPictureInPicture?: boolean; tracks?: Tracks },
  previous: VideoValue,
): VideoValue {
  // A native live stream has an Infinity duration; hls.js gives a growing finite one, hence `live`.
  const live = state.live || video.duration === Infinity;
  const duration = live || !Number.isFinite(video.duration) ? 0 : video.duration;
  const liveWindow = live ? readLiveWindow(video, state.liveEdgeS) : undefined;
  const next: VideoValue = {
    initialized: state.initialized,
    playing: !video.paused && !video.ended,
    positionUs: Math.round(video.currentTime * 1e6),
    durationUs: Math.round(duration * 1e6),
    aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
    ...(liveWindow && { liveWindow }),
    // Below HAVE_FUTURE_DATA: the picture cannot move on yet.
    buffering: state.initialized && !video.paused && !video.ended && video.readyState < 3,
    ...(state.failure !== undefined ? { failure: state.failure } : {}),
    ...(state.inPictureInPicture && { inPictureInPicture: true }),
    ...(state.tracks && { tracks: state.tracks }),
  };
  const same =
    next.initialized === previous.initialized &&
    next.playing === previous.playing &&
    next.positionUs === previous.positionUs &&
    next.durationUs === previous.durationUs &&
    next.aspectRatio === previous.aspectRatio &&
    next.liveWindow?.startUs === previous.liveWindow?.startUs &&
    next.liveWindow?.edgeUs === previous.liveWindow?.edgeUs &&
    next.buffering === previous.buffering &&
    next.failure === previous.failure &&
    next.inPictureInPicture === previous.inPictureInPicture &&
    // The player reads the tracks anew only when its engine says they changed.
    next.tracks === previous.tracks;
  return same ? previous : next;
}

/** The seekable range of a live stream; its edge is `edgeS` (hls.js's live sync point) where known. */
function readLiveWindow(video: HTMLVideoElement, edgeS: number | undefined): LiveWindow | undefined {
  const ranges = video.seekable;
  if (ranges.length === 0) return undefined;
  const start = ranges.start(0);
  const end = ranges.end(ranges.length - 1);
  const edge = edgeS === undefined ? end : Math.min(Math.max(edgeS, start), end);
  return { startUs: Math.round(start * 1e6), edgeUs: Math.round(edge * 1e6) };
}
