import { FakeBackStack } from './backStack/fake';
import { FakeHttpClient } from './http/fake';
import { FakeKeyboard } from './keyboard/fake';
import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake';
import { FakeSystemUi } from './systemUi/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { FakeVideoPlayerFactory } from './video/fake';
import { FakeWakeLock } from './wakeLock/fake';

/** A platform made of in-memory fakes, fresh for each call; `overrides` replaces single parts. */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    preferences: new FakePreferences(),
    http: new FakeHttpClient(),
    urlLauncher: new FakeUrlLauncher(),
    backStack: new FakeBackStack(),
    video: new FakeVideoPlayerFactory(),
    systemUi: new FakeSystemUi(),
    wakeLock: new FakeWakeLock(),
    keyboard: new FakeKeyboard(),
    ...overrides,
  };
}
