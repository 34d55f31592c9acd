import { createBrowserAccountStore } from './accountStore/browser';
import { createBrowserAppVisibility } from './appVisibility/browser';
import { createBrowserFilePicker } from './filePicker/browser';
import { createBrowserBackStack } from './backStack/browser';
import { createBrowserGuideStore } from './guideStore/browser';
import { createBrowserTextStore } from './textStore/browser';
import { createBrowserHttpClient } from './http/browser';
import { createBrowserRelay } from './http/relay';
import { createBrowserKeyDerivation } from './keyDerivation/browser';
import { createBrowserKeyboard } from './keyboard/browser';
import { createBrowserNewerVersion } from './newerVersion/browser';
import type { Platform } from './platform';
import { createBrowserPreferences } from './preferences/browser';
import { createBrowserSystemUi } from './systemUi/browser';
import { createBrowserTimers } from './timers/browser';
import { createBrowserFrames } from './frames/browser';
import { createBrowserUrlLauncher } from './urlLauncher/browser';
import { createBrowserVideoSeam } from './video/browser';
import { createBrowserVisibility } from './visibility/browser';
import { createBrowserScreenWidth } from './screenWidth/browser';
import { createBrowserWakeLock } from './wakeLock/browser';
import { browserWorkerLauncher } from './worker/browser';

/** What the browser platform takes from the app: the workers' scripts are the app's own. */
export interface BrowserPlatformParts {
  /** Creates the worker that reads playlists. */
  createParseWorker: () => Worker;
  /** Creates the worker that reads programme guides. */
  createGuideWorker: () => Worker;
  /** Creates the worker that reads a provider account's lists. */
  createAccountWorker: () => Worker;
}

/** The real device: every part's browser implementation, assembled once at start-up. */
export function createBrowserPlatform({ createParseWorker, createGuideWorker, createAccountWorker }: BrowserPlatformParts): Platform {
  // The relay of the server that served the page, if it offers one: playlists go through it, and
  // HLS streams whose hosts send no CORS headers.
  const relay = createBrowserRelay();
  const newerVersion = createBrowserNewerVersion();
  return {
    preferences: createBrowserPreferences({ newerVersion }),
    http: createBrowserHttpClient(undefined, relay),
    urlLauncher: createBrowserUrlLauncher(),
    filePicker: createBrowserFilePicker(),
    backStack: createBrowserBackStack(),
    video: createBrowserVideoSeam(window, relay),
    systemUi: createBrowserSystemUi(),
    timers: createBrowserTimers(),
    frames: createBrowserFrames(),
    appVisibility: createBrowserAppVisibility(),
    wakeLock: createBrowserWakeLock(),
    keyboard: createBrowserKeyboard(),
    parseWorker: browserWorkerLauncher(createParseWorker),
    guideWorker: browserWorkerLauncher(createGuideWorker),
    accountWorker: browserWorkerLauncher(createAccountWorker),
    accountStore: createBrowserAccountStore(undefined, { newerVersion }),
    guideStore: createBrowserGuideStore(undefined, { newerVersion }),
    textStore: createBrowserTextStore(undefined, { newerVersion }),
    visibility: createBrowserVisibility(),
    screenWidth: createBrowserScreenWidth(),
    keyDerivation: createBrowserKeyDerivation(),
    newerVersion,
  };
}
