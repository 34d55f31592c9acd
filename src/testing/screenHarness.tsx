// Test helpers for the browsing screens: a real AppState over fakes, and the providers a screen needs.
import type { ReactElement, ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';
import type { Channel } from '../models/channel';
import { NavigatorContext, type Navigator, type PageBuilder } from '../app/navigation/navigatorContext';
import { createFakePlatform } from '../platform/fakePlatform';
import { FakeHttpClient } from '../platform/http/fake';
import { FakePreferences, type StoredValue } from '../platform/preferences/fake';
import type { Platform } from '../platform/platform';
import { PlatformContext } from '../platform/platformContext';
import { AppState } from '../state/appState';
import { theme } from '../theme/theme';
import { fakeParseWorker } from './parseWorker';

export const playlistUrl = 'https://lists.example/test.m3u';

/** An M3U text of `[name, group?, url?]` entries; the address defaults to one made from the name. */
export function m3u(entries: readonly (readonly [string, string?, string?])[]): string {
  const lines = ['#EXTM3U'];
  for (const [name, group, url] of entries) {
    lines.push(`#EXTINF:-1${group === undefined ? '' : ` group-title="${group}"`},${name}`);
    lines.push(url ?? `https://streams.example/${encodeURIComponent(name)}.m3u8`);
  }
  return lines.join('\n');
}

export interface Harness {
  appState: AppState;
  platform: Platform;
  http: FakeHttpClient;
  preferences: FakePreferences;
  /** Each push, with the newest history entry at the moment of the push. */
  pushes: { page: PageBuilder; newestWatched: Channel | undefined }[];
  /** Each page put in place of the top one. */
  replacements: PageBuilder[];
}

/** A real AppState over fresh fakes; `playlist` is served at `playlistUrl`. */
export function makeHarness({ playlist, stored = {} }: { playlist?: string; stored?: Record<string, StoredValue> } = {}): Harness {
  const http = new FakeHttpClient();
  const preferences = new FakePreferences(stored);
  if (playlist !== undefined) http.on(playlistUrl, { body: playlist });
  const platform = createFakePlatform({ http, preferences, parseWorker: fakeParseWorker() });
  const appState = new AppState(platform);
  return { appState, platform, http, preferences, pushes: [], replacements: [] };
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
    <ThemeProvider theme={theme}>
      <PlatformContext.Provider value={harness.platform}>
        <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
      </PlatformContext.Provider>
    </ThemeProvider>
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
  return [...list.querySelectorAll('[role=listitem] .MuiListItemText-primary')].map((name) => name.textContent ?? '');
}
