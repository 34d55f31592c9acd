import type { PreferencesStore } from '../../platform/preferences/types';
import { Observable } from '../../state/observable';

/** The stored switch for picture-in-picture on leaving the app: "on" or "off". */
export const autoPictureInPictureKey = 'corvala_auto_pip';

/**
 * What the user chose for playback: picture-in-picture on leaving the app (stored), and the
 * quality and audio choices, which hold for the run only. One for the whole run.
 */
export class PlayerSettings extends Observable {
  #autoPictureInPicture: boolean | undefined;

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
        this.#autoPictureInPicture = this.preferences.getString(autoPictureInPictureKey) === 'on';
      } catch {
        return false;
      }
    }
    return this.#autoPictureInPicture;
  }

  setAutoPictureInPicture(on: boolean): void {
    this.#autoPictureInPicture = on;
    this.notifyListeners();
    // A refused write only means the choice lasts for this run.
    void this.preferences.setString(autoPictureInPictureKey, on ? 'on' : 'off').catch(() => {});
  }
}
