// Builds an AppState on in-memory platform parts for tests, with a log of its announcements.
import { FakeHttpClient } from '../platform/http/fake';
import { FakePreferences, type StoredValue } from '../platform/preferences/fake';
import type { WorkerLauncher } from '../platform/worker/types';
import { AppState } from '../state/appState';
import { fakeParseWorker } from './parseWorker';

/** The fields a screen reads, as seen at one announcement. */
export interface Seen {
  loading: boolean;
  error: string | undefined;
  channels: number;
  playlistName: string | undefined;
}

export function makeAppState(
  stored: Record<string, StoredValue> = {},
  parseWorker: WorkerLauncher = fakeParseWorker(),
) {
  const preferences = new FakePreferences(stored);
  const http = new FakeHttpClient();
  const state = new AppState({ preferences, http, parseWorker });
  const seen: Seen[] = [];
  state.addListener(() =>
    seen.push({ loading: state.loading, error: state.error, channels: state.channels.length, playlistName: state.playlistName }),
  );
  return { state, preferences, http, seen };
}

/** M3U text with one entry per name; each stream address is derived from the name. */
export function m3u(...entries: (string | { name: string; group?: string; url?: string })[]): string {
  const lines = ['#EXTM3U'];
  for (const entry of entries) {
    const { name, group, url } = typeof entry === 'string' ? { name: entry, group: undefined, url: undefined } : entry;
    lines.push(`#EXTINF:-1${group === undefined ? '' : ` group-title="${group}"`},${name}`, url ?? `http://tv.test/${encodeURIComponent(name)}`);
  }
  return lines.join('\n');
}

/** Lets every promise continuation that is ready run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
