/*
 * Puts together one object that fills each part of the platform with a fake, so that code written
 * against Platform runs in a test without the device's real services. A test steers it by what it
 * does to the fakes, such as giving the HTTP client a route or the picker a file, and the code
 * under test sees that when it was handed the same platform. The returned type shows just the
 * Platform interface, so a test that needs a fake's own members builds that fake itself, keeps the
 * reference and passes it in.
 */
import { FakeAccountStore } from './accountStore/fake';
import { FakeAppVisibility } from './appVisibility/fake';
import { FakeFilePicker } from './filePicker/fake';
import { FakeBackStack } from './backStack/fake';
import { FakeGuideStore } from './guideStore/fake';
import { FakeTextStore } from './textStore/fake';
import { FakeHttpClient } from './http/fake';
import { FakeKeyDerivation } from './keyDerivation/fake';
import { FakeKeyboard } from './keyboard/fake';
import { FakeNewerVersion } from './newerVersion/fake';
import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake';
import { FakeSystemUi } from './systemUi/fake';
import { FakeTimers } from './timers/fake';
import { FakeFrames } from './frames/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { FakeVideoSeam } from './video/fake';
import { FakeVisibility } from './visibility/fake';
import { FakeScreenWidth } from './screenWidth/fake';
import { FakeWakeLock } from './wakeLock/fake';
import { noWorkerLauncher } from './worker/fake';

/**
 * A platform made of in-memory fakes, fresh for each call; `overrides` replaces single parts.
 * Its parse worker refuses to start: the job it would run is the app's, so the app's tests pass
 * a `FakeWorkerLauncher` running it.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  // The spread comes last, so an override wins over the fake of its name, which is still built and
  // then dropped. A key present with the value undefined wins too and leaves that part undefined.
  return {
    preferences: new FakePreferences(),
    http: new FakeHttpClient(),
    urlLauncher: new FakeUrlLauncher(),
    filePicker: new FakeFilePicker(),
    backStack: new FakeBackStack(),
    video: new FakeVideoSeam(),
    systemUi: new FakeSystemUi(),
    timers: new FakeTimers(),
    frames: new FakeFrames(),
    appVisibility: new FakeAppVisibility(),
    wakeLock: new FakeWakeLock(),
    keyboard: new FakeKeyboard(),
    parseWorker: noWorkerLauncher('playlist reader'),
    guideWorker: noWorkerLauncher('guide reader'),
    accountWorker: noWorkerLauncher('account reader'),
    accountStore: new FakeAccountStore(),
    guideStore: new FakeGuideStore(),
    textStore: new FakeTextStore(),
    visibility: new FakeVisibility(),
    screenWidth: new FakeScreenWidth(),
    keyDerivation: new FakeKeyDerivation(),
    newerVersion: new FakeNewerVersion(),
    ...overrides,
  };
}
