import type { PreferencesStore } from '../../platform/preferences/types';
import type { Tracks } from '../../playback/types';
import { Observable } from '../../lib/observable';
import { storedKeys } from '../../state/storedSchema';

const { autoPictureInPicture: stored, volume: storedVolume } = storedKeys;

/** A loudness and whether the sound is off. */
export interface Loudness {
  readonly volume: number;
  readonly muted: boolean;
}

/** The stored switch for picture-in-picture on leaving the app. */
export const autoPictureInPictureKey = stored.key;

/**
 * What the user chose for playback: picture-in-picture on leaving the app (stored), and the
 * quality and audio choices, which hold for the run only. One for the whole run.
 */
export class PlayerSettings extends Observable {
  #autoPictureInPicture: boolean | undefined;
  /** The quality chosen last this run, by height (the same rendition of another stream has another id). */
  #quality: { height?: number; label: string } | 'auto' = 'auto';
  /** The audio chosen last this run, by name and language. */
  #audio: { label: string; language?: string } | undefined;
  #loudness: Loudness | undefined;

  constructor(private readonly preferences: PreferencesStore) {
    super();
  }

  /**
   * Read from the store at first use. The app's restore opens the store at start, before any player
   * page can be shown, so this never opens it a second time; unreadable reads as off.
   */
  get autoPictureInPicture(): boolean {
    if (this.#autoPictureInPicture === undefined) {
      try {
        this.#autoPictureInPicture = stored.codec.decode(this.preferences.getString(stored.key) ?? stored.codec.encode(stored.default));
      } catch {
        return false;
      }
    }
    return this.#autoPictureInPicture;
  }

  /** Remembers the rendition `id` of `tracks` (or `'auto'`) as the run's quality. */
  rememberQuality(tracks: Tracks, id: number | 'auto'): void {
    const rendition = tracks.renditions.find((each) => each.id === id);
    this.#quality = id === 'auto' || !rendition ? 'auto' : { height: rendition.height, label: rendition.label };
  }

  rememberAudio(tracks: Tracks, id: number): void {
    const track = tracks.audioTracks.find((each) => each.id === id);
    if (track) this.#audio = { label: track.label, language: track.language };
  }

  /** The rendition of `tracks` that matches the run's quality; undefined for automatic or no match. */
  qualityIn(tracks: Tracks): number | undefined {
    const wanted = this.#quality;
    if (wanted === 'auto') return undefined;
    const match = tracks.renditions.find((each) =>
      wanted.height !== undefined ? each.height === wanted.height : each.label === wanted.label,
    );
    return match?.id;
  }

  /** The audio track of `tracks` with the run's audio name, else its language. */
  audioIn(tracks: Tracks): number | undefined {
    const wanted = this.#audio;
    if (!wanted) return undefined;
    const match =
      tracks.audioTracks.find((each) => each.label === wanted.label) ??
      (wanted.language ? tracks.audioTracks.find((each) => each.language === wanted.language) : undefined);
    return match?.id;
  }

  /** The loudness the user left the player at, in any earlier run too; full and on at first. */
  get loudness(): Loudness {
    if (this.#loudness === undefined) {
      let text: string | undefined;
      try {
        text = this.preferences.getString(storedVolume.key);
      } catch {
        // Unreadable reads as never set.
      }
      this.#loudness = text === undefined ? storedVolume.default : storedVolume.codec.decode(text);
    }
    return this.#loudness;
  }

  /** Sets and stores the loudness; a volume is clamped into 0 to 1. */
  setLoudness(loudness: Loudness): void {
    const next = { volume: Math.round(Math.min(Math.max(loudness.volume, 0), 1) * 100) / 100, muted: loudness.muted };
    this.#loudness = next;
    this.notifyListeners();
    // A refused write only means the choice lasts for this run.
    void this.preferences.setString(storedVolume.key, storedVolume.codec.encode(next)).catch(() => {});
  }

  toggleMute(): void {
    this.setLoudness({ ...this.loudness, muted: !this.loudness.muted });
  }

  /** Louder or softer by `delta`; turning it up brings the sound back on. */
  changeVolume(delta: number): void {
    const { volume, muted } = this.loudness;
    this.setLoudness({ volume: volume + delta, muted: delta > 0 ? false : muted });
  }

  setAutoPictureInPicture(on: boolean): void {
    this.#autoPictureInPicture = on;
    this.notifyListeners();
    // A refused write only means the choice lasts for this run.
    void this.preferences.setString(stored.key, stored.codec.encode(on)).catch(() => {});
  }
}
