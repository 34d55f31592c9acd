import type { TextStore } from '../platform/textStore/types';
import type { CurrentPlaylist } from './currentPlaylist';
import { LoadFailure } from './friendlyError';
import { keepText, keptTextTexts } from './keptTexts';
import { addressLabel, type PlaylistLoader } from './playlistLoader';
import { recordLoad, savedPlaylistLabel, type SavedPlaylist } from './savedPlaylists';
import type { SyncedList } from './syncedList';

/** What the playlist loads need from the state that runs them. */
export interface PlaylistActionsContext {
  readonly playlist: CurrentPlaylist;
  readonly loader: PlaylistLoader;
  readonly savedPlaylists: SyncedList<SavedPlaylist>;
  readonly textStore: TextStore;
  /** Tells the state's listeners that something changed. */
  announce(): void;
}

/** Loads a playlist from an address, a pasted text, a file or a saved list's kept text, and keeps pasted ones. */
export class PlaylistActions {
  readonly #context: PlaylistActionsContext;

  constructor(context: PlaylistActionsContext) {
    this.#context = context;
  }

  /** Downloads and parses a playlist; on success it becomes the catalogue. Never rejects for a failed load. */
  async loadFromUrl(url: string, silent: boolean): Promise<void> {
    const { playlist: current, loader, savedPlaylists } = this.#context;
    await current.load(silent, async (signal) => {
      const { address, playlist } = await loader.fromUrl(url, signal);
      const { channels } = playlist;
      current.take(playlist, addressLabel(channels.length));
      current.readFrom(address, playlist.refreshSeconds);
      current.keepable = undefined;
      const saved = { url: address, label: savedPlaylistLabel(address), channels: channels.length, loadedAt: Date.now() };
      if (!silent) savedPlaylists.change(recordLoad(saved));
    });
  }

  /** Parses a pasted or file text labelled `label`; fails with `blank` for spaces only and `none` for no channel. */
  async loadText(text: string, label: string, blank: string, none: string): Promise<void> {
    const { playlist: current, loader } = this.#context;
    await current.load(false, async (signal) => {
      const playlist = await loader.fromText(text, blank, none, signal, { address: current.url, labelWord: label });
      current.take(playlist, `${label} (${playlist.channels.length} channels)`);
      current.keepable = { text, label, channels: playlist.channels.length };
    });
  }

  /** Loads a saved list's kept text as a paste is loaded, and lists it first again. */
  async loadSavedText(saved: SavedPlaylist): Promise<void> {
    const { playlist: current, loader, savedPlaylists, textStore } = this.#context;
    await current.load(false, async (signal) => {
      const text = await textStore.get(saved.url);
      if (text === undefined) throw new LoadFailure(keptTextTexts.gone);
      const playlist = await loader.fromText(text, keptTextTexts.gone, 'No channels found in this text.', signal, { address: current.url, labelWord: saved.label });
      current.take(playlist, `${saved.label} (${playlist.channels.length} channels)`);
      current.keepable = undefined;
      savedPlaylists.change(recordLoad({ ...saved, channels: playlist.channels.length, loadedAt: Date.now() }));
    });
  }

  /** Keeps the pasted or file list loaded now among the saved playlists; answers what to tell the user. */
  async saveList(): Promise<string> {
    const { playlist: current, savedPlaylists, textStore } = this.#context;
    const list = current.keepable;
    if (!list) return '';
    const { ok, text } = await keepText(textStore, savedPlaylists, list, Date.now());
    if (ok && current.keepable === list) current.keepable = undefined;
    this.#context.announce();
    return text;
  }
}
