/*
 * Checks that a quality or audio choice made on one stream is found again on another that numbers
 * its tracks differently. Choices go in with the first stream's ids and are looked up in the
 * second's track lists, so an id that comes back belongs to the second stream.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fake';
import type { Tracks } from '../../playback/types';
import { PlayerSettings } from './playerSettings';

const first: Tracks = {
  renditions: [
    { id: 0, label: '720p', height: 720 },
    { id: 1, label: '360p', height: 360 },
  ],
  rendition: -1,
  audioTracks: [
    { id: 0, label: 'English', language: 'en' },
    { id: 1, label: 'Deutsch', language: 'de' },
  ],
  audioTrack: 0,
};
// Another stream: the same heights in another order, the audio named otherwise.
const second: Tracks = {
  renditions: [
    { id: 0, label: '360p', height: 360 },
    { id: 1, label: '1080p', height: 1080 },
  ],
  rendition: -1,
  audioTracks: [
    { id: 0, label: 'German', language: 'de' },
    { id: 1, label: 'English', language: 'en' },
  ],
  audioTrack: 1,
};

describe('PlayerSettings choices for the run', () => {
  it('finds the chosen height and audio again on another stream, by name first, then language', () => {
    const settings = new PlayerSettings(new FakePreferences());
    expect(settings.qualityIn(second)).toBeUndefined();
    expect(settings.audioIn(second)).toBeUndefined();
    settings.rememberQuality(first, 1);
    settings.rememberAudio(first, 1);
    expect(settings.qualityIn(second)).toBe(0);
    // No label there is "Deutsch", so the language `de` decides and finds "German", id 0.
    expect(settings.audioIn(second)).toBe(0);
    settings.rememberAudio(first, 0);
    expect(settings.audioIn(second)).toBe(1);
  });

  it.each([
    ['Auto', 'auto' as const],
    ['a height the other stream lacks', 0],
  ])('makes no choice on another stream after %s', (_case, id) => {
    const settings = new PlayerSettings(new FakePreferences());
    // Id 0 is 720p. The second stream offers only 360 and 1080, and a known height is compared by
    // height alone, so nothing matches.
    settings.rememberQuality(first, id);
    expect(settings.qualityIn(second)).toBeUndefined();
  });
});
