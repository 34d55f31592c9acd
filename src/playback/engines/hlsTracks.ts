import type Hls from 'hls.js';
import type { Tracks } from '../types';

/** The renditions and audio tracks hls.js has read from the playlist, in the player's terms. */
export function readHlsTracks(hls: Hls): Tracks {
  return {
    renditions: hls.levels.map((level, id) => ({
      id,
      label: level.height > 0 ? `${level.height}p` : `${Math.round(level.bitrate / 1000)} kbps`,
      ...(level.height > 0 ? { height: level.height } : {}),
    })),
    // -1 while hls.js picks by itself.
    rendition: hls.manualLevel,
    audioTracks: hls.audioTracks.map((track, id) => ({
      id,
      label: track.name || track.lang || `Track ${id + 1}`,
      ...(track.lang ? { language: track.lang } : {}),
    })),
    audioTrack: hls.audioTrack,
  };
}
