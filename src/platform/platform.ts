import type { AccountStore } from './accountStore/types';
import type { AppVisibility } from './appVisibility/types';
import type { FilePicker } from './filePicker/types';
import type { BackStack } from './backStack/types';
import type { GuideStore } from './guideStore/types';
import type { TextStore } from './textStore/types';
import type { HttpClient } from './http/types';
import type { KeyDerivation } from './keyDerivation/types';
import type { KeyboardShortcuts } from './keyboard/types';
import type { NewerVersionSignal } from './newerVersion/types';
import type { PreferencesStore } from './preferences/types';
import type { SystemUi } from './systemUi/types';
import type { Timers } from './timers/types';
import type { Frames } from './frames/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { VideoSeam } from './video/types';
import type { PageVisibility } from './visibility/types';
import type { ScreenWidth } from './screenWidth/types';
import type { WakeLock } from './wakeLock/types';
import type { WorkerLauncher } from './worker/types';

/** Every capability the app takes from the device, chosen once where the app is put together. */
export interface Platform {
  preferences: PreferencesStore;
  http: HttpClient;
  urlLauncher: UrlLauncher;
  filePicker: FilePicker;
  backStack: BackStack;
  /** The page's video elements, which the app's players play into. */
  video: VideoSeam;
  systemUi: SystemUi;
  timers: Timers;
  /** When the page has drawn a frame. */
  frames: Frames;
  appVisibility: AppVisibility;
  wakeLock: WakeLock;
  keyboard: KeyboardShortcuts;
  /** Starts the background worker that reads playlists. */
  parseWorker: WorkerLauncher;
  /** Starts the background worker that reads programme guides. */
  guideWorker: WorkerLauncher;
  /** Starts the background worker that reads a provider account's lists. */
  accountWorker: WorkerLauncher;
  /** Keeps provider accounts, passwords included, between runs. */
  accountStore: AccountStore;
  /** Keeps the programme guide between runs. */
  guideStore: GuideStore;
  /** Keeps the texts of saved pasted and file playlists between runs. */
  textStore: TextStore;
  visibility: PageVisibility;
  /** Whether the window is wide enough for the player beside the list. */
  screenWidth: ScreenWidth;
  /** Hashes the parental PIN. */
  keyDerivation: KeyDerivation;
  /** Word that a newer build opened the app's databases in another tab. */
  newerVersion: NewerVersionSignal;
}
