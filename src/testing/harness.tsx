// Test helpers: a real AppState over fresh fakes with a log of its announcements, and the providers a screen needs.
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';
import type { Channel } from '../models/channel';
import { NavigatorContext, type Navigator, type PageBuilder } from '../navigation/navigatorContext';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakeHttpClient } from '../platform/http/fake';
import { FakePreferences, type StoredValue } from '../platform/preferences/fake';
import type { Platform } from '../platform/platform';
import { PlatformContext } from '../platform/platformContext';
import type { WorkerLauncher } from '../platform/worker/types';
import { AppState } from '../state/appState';
import { fakeParseWorker } from './fakeParseWorker';
import { SnackBarHost } from '../widgets/SnackBarHost';

export const playlistUrl = 'https://lists.example/test.m3u';

/** An M3U text of entries given as a name or `[name, group?, url?]`; the address defaults to one made from the name. */
export function m3u(...entries: (string | readonly [string, string?, string?])[]): string {
  const lines = ['#EXTM3U'];
  for (const entry of entries) {
    const [name, group, url] = typeof entry === 'string' ? [entry] : entry;
    lines.push(`#EXTINF:-1${group === undefined ? '' : ` group-title="${group}"`},${name}`);
    lines.push(url ?? `https://streams.example/${encodeURIComponent(name)}.m3u8`);
  }
  return lines.join('\n');
}

/** The fields a screen reads, as seen at one announcement. */
export interface Seen {
  loading: boolean;
  error: string | undefined;
  channels: number;
  playlistName: string | undefined;
}

export interface HarnessOptions {
  /** Served at `playlistUrl`. */
  playlist?: string;
  /** What the preferences store holds at the start. */
  stored?: Record<string, StoredValue>;
  /** The playlist reader; the app's own parse job, run in-process, by default. */
  parseWorker?: WorkerLauncher;
}

export interface Harness {
  appState: AppState;
  /** What the state's fields were at each announcement, in order. */
  seen: Seen[];
  platform: Platform;
  http: FakeHttpClient;
  preferences: FakePreferences;
  /** Each push, with the newest history entry at the moment of the push. */
  pushes: { page: PageBuilder; newestWatched: Channel | undefined }[];
  /** Each page put in place of the top one. */
  replacements: PageBuilder[];
}

/** A real AppState over fresh fakes. */
export function makeHarness({ playlist, stored = {}, parseWorker = fakeParseWorker() }: HarnessOptions = {}): Harness {
  const http = new FakeHttpClient();
  const preferences = new FakePreferences(stored);
  if (playlist !== undefined) http.on(playlistUrl, { body: playlist });
  const platform = createFakePlatform({ http, preferences, parseWorker });
  const appState = new AppState(platform);
  const seen: Seen[] = [];
  appState.addListener(() =>
    seen.push({ loading: appState.loading, error: appState.error, channels: appState.channels.length, playlistName: appState.playlistName }),
  );
  return { appState, seen, platform, http, preferences, pushes: [], replacements: [] };
}

/** A harness whose `playlist` has been loaded from `playlistUrl` already. */
export async function loadedHarness(playlist: string): Promise<Harness> {
  const harness = makeHarness({ playlist });
  await harness.appState.loadFromUrl(playlistUrl);
  return harness;
}

/** Renders `ui` with the theme, the platform and a navigator that records its pushes. */
export function renderScreen(harness: Harness, ui: ReactElement) {
  const navigator: Navigator = {
    push: (page) => harness.pushes.push({ page, newestWatched: harness.appState.history[0] }),
    replace: (page) => harness.replacements.push(page),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <>
      <PlatformContext.Provider value={harness.platform}>
        <NavigatorContext.Provider value={navigator}>
          <SnackBarHost>{children}</SnackBarHost>
        </NavigatorContext.Provider>
      </PlatformContext.Provider>
    </>
  );
  return render(ui, { wrapper });
}

/**
 * jsdom lays nothing out, so every box is 0 × 0 and a virtualised list would show no rows.
 * This gives every element a phone-sized client box for the tests of one file.
 */
export function givePhoneSizedBoxes(width = 412, height = 800): void {
  const saved: [string, PropertyDescriptor | undefined][] = [];
  beforeAll(() => {
    for (const [name, value] of [['clientWidth', width], ['clientHeight', height]] as const) {
      saved.push([name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]);
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
}

/** The channel names shown by a channel list's rows, in order. */
export function rowNamesOf(list: HTMLElement): string[] {
  return [...list.querySelectorAll('[role=listitem] [data-role=name]')].map((name) => name.textContent ?? '');
}

/** Lets every promise continuation that is ready run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}
