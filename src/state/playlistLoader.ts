import { checkAddress } from '../lib/addressCheck';
import { FailureError } from '../lib/failure';
import { parseM3u } from '../m3u/parseM3u';
import type { ReadPlaylist } from '../m3u/workerClient';
import { trimSpace } from '../models/whiteSpace';
import type { HttpClient } from '../platform/http/types';
import type { WorkerLauncher } from '../platform/worker/types';
import { LoadFailure, friendlyError, isUnreachable } from './friendlyError';
import { playlistLabel } from '../m3u/keptCatalogue';
import { readKept, type KeptRead } from '../m3u/keptReader';
import type { LoadProgressStore } from './loadProgress';
import { downloadPlaylist, playlistHeaders } from './playlistDownload';
import { EarlyOpen } from './earlyOpen';

/** What a load ended in: done, stopped by the user, or failed with the text the user sees. */
export type LoadOutcome = { readonly kind: 'done' } | { readonly kind: 'cancelled' } | { readonly kind: 'failed'; readonly text: string; readonly unreachable: boolean };

/** The word of an address load's label. */
const addressWord = 'Playlist';

/** The label of a playlist loaded from an address. */
export function addressLabel(count: number): string {
  return playlistLabel(addressWord, count);
}

export interface PlaylistLoaderDeps {
  http: HttpClient;
  /** Starts the background worker that reads playlists. */
  parseWorker: WorkerLauncher;
  /** Where a download reports how far it is. */
  progress: LoadProgressStore;
}

/** Fetches and reads playlists from an address or a text; every load it runs can be stopped at once. */
export class PlaylistLoader {
  readonly #running = new Set<AbortController>();
  readonly #http: EarlyOpen;

  constructor(private readonly deps: PlaylistLoaderDeps) {
    this.#http = new EarlyOpen(deps.http);
  }

  /** Sends the request for `url` now, for the next load of the same address to take up; an address that is no good sends none. */
  openAhead(url: string): void {
    const address = trimSpace(url);
    try {
      checkAddress(address);
    } catch {
      return;
    }
    this.#http.openAhead(address, { ...playlistHeaders });
  }

  /** Lets a request sent ahead that no load took go. */
  dropAhead(): void {
    this.#http.dropAhead();
  }

  /** Runs `work` as one load, stopped by `cancel`; never rejects. */
  async run(work: (signal: AbortSignal) => Promise<void>): Promise<LoadOutcome> {
    const running = new AbortController();
    this.#running.add(running);
    try {
      await work(running.signal);
      return { kind: 'done' };
    } catch (failure) {
      if (failure instanceof LoadCancelled) return { kind: 'cancelled' };
      return { kind: 'failed', text: friendlyError(failure), unreachable: isUnreachable(failure) };
    } finally {
      this.#running.delete(running);
      if (this.#running.size === 0) this.deps.progress.set(undefined);
    }
  }

  /** Stops every running load; a stopped load changes nothing and shows no error. */
  cancel(): void {
    for (const running of this.#running) running.abort(new LoadCancelled());
  }

  /** The playlist at `url` (trimmed and checked first), with the address it was read from. */
  async fromUrl(url: string, signal: AbortSignal): Promise<{ address: string; playlist: ReadPlaylist }> {
    const address = trimSpace(url);
    checkAddress(address);
    const playlist = await downloadPlaylist(this.#http, this.deps.parseWorker, address, {
      signal,
      onProgress: (progress) => this.deps.progress.set(progress),
      keep: { address, labelWord: addressWord },
    });
    if (playlist.channels.length === 0) throw new LoadFailure('No channels found in this playlist.');
    return { address, playlist };
  }

  /** The catalogue kept from the last run, if one is. */
  readKept(): Promise<KeptRead | undefined> {
    return readKept(this.deps.parseWorker);
  }

  /**
   * The playlist in `text`; fails with `blank` for a text of spaces only and with `none` when it
   * holds no channel. It is kept for the next start under `keep`'s address and label word.
   */
  async fromText(text: string, blank: string, none: string, signal: AbortSignal, keep: { address: string; labelWord: string }): Promise<ReadPlaylist> {
    if (trimSpace(text) === '') throw new LoadFailure(blank);
    const playlist = await parseM3u(this.deps.parseWorker, text, signal, keep);
    if (playlist.channels.length === 0) throw new LoadFailure(none);
    return playlist;
  }
}

/** Why a load stopped when the user cancelled it. */
class LoadCancelled extends FailureError {
  constructor() {
    super({ kind: 'cancelled' }, 'The load was cancelled.');
    this.name = 'AbortError';
  }
}
