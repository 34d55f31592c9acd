import { defaultPlaylistUrl } from '../config';
import { Channel } from '../models/channel';
import type { HttpClient } from '../platform/http/types';
import type { PreferencesStore } from '../platform/preferences/types';
import type { TextStore } from '../platform/textStore/types';
import type { WorkerLauncher } from '../platform/worker/types';
import { Catalogue, type ChannelOrder } from '../catalogue/catalogue';
import type { ReadPlaylist } from '../m3u/workerClient';
import { Observable } from '../lib/observable';
import { decodeUndeclared } from '../lib/bodyDecoding';
import { backupText, type ImportSummary } from './backup';
import { importBackupInto } from './backupActions';
import { LoadProgressStore } from './loadProgress';
import { PlaylistLoader } from './playlistLoader';
import { withRecent } from './recentList';
import { SaveFailures } from './saveFailures';
import { LoadFailure } from './friendlyError';
import { dropUnlistedTexts, keepText, keptTextTexts, type KeepableText } from './keptTexts';
import { forget, putBack, recordLoad, savedPlaylistLabel, type SavedPlaylist } from './savedPlaylists';
import { readKey } from './storedCodec';
import { storedKeys } from './storedSchema';
import { SyncedList } from './syncedList';

export { friendlyError } from './friendlyError';

export { downloadLimitMs } from './playlistDownload';
const historyLimit = 30;
const { favorites: favoritesRow, history: historyRow, savedPlaylists: savedRow, playlistUrl, playlistName, channelOrder } = storedKeys;

/** What an `AppState` is built from. */
export interface AppStateDeps {
  preferences: PreferencesStore;
  http: HttpClient;
  /** Starts the background worker that reads playlists. */
  parseWorker: WorkerLauncher;
  /** Keeps the texts of saved pasted and file playlists. */
  textStore: TextStore;
}

/** Puts back what a removal took away. */
export type Undo = () => void;

/**
 * The app's one observable state: the catalogue, the running load and its error, the current
 * playlist, favourites and watch history. Screens read the fields, call the operations and listen
 * for announcements; they never write the fields.
 */
export class AppState extends Observable {
  #catalogue = new Catalogue([]);
  #loading = false;
  #error: string | undefined = undefined;
  #playlistName: string | undefined = undefined;
  #playlistUrl = defaultPlaylistUrl;
  #playlistGuideUrls: readonly string[] = [];
  #favorites: SyncedList<string>;
  #favoriteSet = { of: [] as readonly string[], set: new Set<string>() as ReadonlySet<string> };
  #history: SyncedList<Channel>;
  /** How far the running load is; it announces on its own, so the state's announcements stay two a load. */
  readonly progress = new LoadProgressStore();
  #savedPlaylists: SyncedList<SavedPlaylist>;
  #stopHearing: (() => void) | undefined;
  /** What could not be saved, for the app to tell the user. */
  readonly saveFailures = new SaveFailures();
  #channelOrder: ChannelOrder = 'playlist';
  #refreshError: string | undefined = undefined;
  #keepable: KeepableText | undefined;
  private readonly preferences: PreferencesStore;
  readonly #textStore: TextStore;
  readonly #loader: PlaylistLoader;

  constructor({ preferences, http, parseWorker, textStore }: AppStateDeps) {
    super();
    this.preferences = preferences;
    this.#textStore = textStore;
    this.#loader = new PlaylistLoader({ http, parseWorker, progress: this.progress });
    const listEvents = (what: string) => ({
      merged: () => this.notifyListeners(),
      failed: (error: unknown) => this.saveFailures.report(what, error),
    });
    this.#favorites = new SyncedList(preferences, favoritesRow.key, favoritesRow.codec, listEvents('your favorites'));
    this.#history = new SyncedList(preferences, historyRow.key, historyRow.codec, listEvents('your history'));
    this.#savedPlaylists = new SyncedList(preferences, savedRow.key, savedRow.codec, listEvents('your saved playlists'));
  }

  /** The current catalogue, in playlist order. */
  get channels(): readonly Channel[] {
    return this.#catalogue.channels;
  }
  /** Whether a load is running. */
  get loading(): boolean {
    return this.#loading;
  }
  /** The user-facing text of the last failed load that was not silent. */
  get error(): string | undefined {
    return this.#error;
  }
  /** The user-facing text of the last failed silent reload (the one at start-up), until the next load starts. */
  get refreshError(): string | undefined {
    return this.#refreshError;
  }
  /** The label of the current playlist. */
  get playlistName(): string | undefined {
    return this.#playlistName;
  }
  /** The address of the current playlist, as the user typed it (trimmed). */
  get playlistUrl(): string {
    return this.#playlistUrl;
  }
  /** The programme-guide addresses that the current playlist's header names; empty when it names none. */
  get playlistGuideUrls(): readonly string[] {
    return this.#playlistGuideUrls;
  }
  /** Stream addresses of the favourite channels, in the order they were added. */
  get favoriteUrls(): ReadonlySet<string> {
    const urls = this.#favorites.value;
    if (this.#favoriteSet.of !== urls) this.#favoriteSet = { of: urls, set: new Set(urls) };
    return this.#favoriteSet.set;
  }
  /** Playlists loaded from an address, newest first, at most 20. */
  get savedPlaylists(): readonly SavedPlaylist[] {
    return this.#savedPlaylists.value;
  }
  /** The label of the pasted or file list loaded now, while "Save list" can keep it. */
  get unsavedListLabel(): string | undefined {
    return this.#keepable?.label;
  }
  /** Watched channels, newest first. */
  get history(): readonly Channel[] {
    return this.#history.value;
  }
  /** The order the Channels tab lists the catalogue in; playlist order until the user picks another. */
  get channelOrder(): ChannelOrder {
    return this.#channelOrder;
  }

  /** Drops every listener and stops hearing other tabs; work still running completes unheard. */
  release(): void {
    this.#stopHearing?.();
    this.#stopHearing = undefined;
    this.dropListeners();
    this.saveFailures.release();
  }

  /**
   * Restores favourites, history, playlist address and name, announces, and starts a silent load
   * of the address. A key that cannot be read is left out alone; rejects, with nothing announced,
   * only if the store cannot be opened. From then on, favourites and history that another tab
   * changes show here too.
   */
  async init(): Promise<void> {
    const store = this.preferences;
    await store.open();
    const text = (key: string) => readKey(key, (key) => store.getString(key));
    this.#favorites.restore();
    this.#history.restore();
    this.#savedPlaylists.restore();
    this.#stopHearing = store.addChangeListener((key) => {
      for (const list of [this.#favorites, this.#history, this.#savedPlaylists]) if (list.key === key) list.reread();
    });
    this.#playlistUrl = playlistUrl.codec.decode(text(playlistUrl.key) ?? playlistUrl.default);
    this.#playlistName = text(playlistName.key) ?? playlistName.default;
    this.#channelOrder = channelOrder.codec.decode(text(channelOrder.key) ?? channelOrder.default);
    this.notifyListeners();
    void this.loadFromUrl(this.#playlistUrl, { silent: true });
    void dropUnlistedTexts(this.#textStore, this.#savedPlaylists.value);
  }

  /** Downloads and parses a playlist; on success it becomes the catalogue. Never rejects for a failed load. */
  async loadFromUrl(url: string, { silent = false }: { silent?: boolean } = {}): Promise<void> {
    await this.load(silent, async (signal) => {
      const { address, playlist } = await this.#loader.fromUrl(url, signal);
      const { channels } = playlist;
      this.#take(playlist, `Playlist (${channels.length} channels)`);
      this.#playlistUrl = address;
      this.#keepable = undefined;
      const saved = { url: address, label: savedPlaylistLabel(address), channels: channels.length, loadedAt: Date.now() };
      if (!silent) this.#savedPlaylists.change(recordLoad(saved));
    });
  }

  /** The backup file of favourites, history, saved playlists and the guide address, in their stored forms. */
  backupText(): string {
    const guide = readKey(storedKeys.guideAddress.key, (key) => this.preferences.getString(key)) ?? '';
    return backupText(this.#favorites.value, this.#history.value, this.#savedPlaylists.value, guide);
  }

  /** Merges a backup file in: only what is not there yet is added. Throws for a file that is none. */
  importBackup(text: string): ImportSummary {
    const summary = importBackupInto({ favorites: this.#favorites, history: this.#history, savedPlaylists: this.#savedPlaylists }, text);
    this.notifyListeners();
    return summary;
  }

  /** Drops a playlist from the saved ones (its kept text stays until the next start); the catalogue stays as it is. */
  removeSavedPlaylist(url: string): Undo {
    const index = this.#savedPlaylists.value.findIndex((saved) => saved.url === url);
    const entry = this.#savedPlaylists.value[index];
    this.#savedPlaylists.change(forget(url));
    this.notifyListeners();
    return () => {
      if (!entry) return;
      this.#savedPlaylists.change(putBack(entry, index));
      this.notifyListeners();
    };
  }

  /** Keeps the pasted or file list loaded now among the saved playlists; answers what to tell the user. */
  async saveList(): Promise<string> {
    const list = this.#keepable;
    if (!list) return '';
    const { ok, text } = await keepText(this.#textStore, this.#savedPlaylists, list, Date.now());
    if (ok && this.#keepable === list) this.#keepable = undefined;
    this.notifyListeners();
    return text;
  }

  /** Loads a saved list's kept text as a paste is loaded, and lists it first again. */
  async loadSavedText(saved: SavedPlaylist): Promise<void> {
    await this.load(false, async (signal) => {
      const text = await this.#textStore.get(saved.url);
      if (text === undefined) throw new LoadFailure(keptTextTexts.gone);
      const playlist = await this.#loader.fromText(text, keptTextTexts.gone, 'No channels found in this text.', signal);
      this.#take(playlist, `${saved.label} (${playlist.channels.length} channels)`);
      this.#keepable = undefined;
      this.#savedPlaylists.change(recordLoad({ ...saved, channels: playlist.channels.length, loadedAt: Date.now() }));
    });
  }

  /** Reads a playlist file from the device as pasted text is read, labelled with the file's name. */
  async loadFromFile(name: string, bytes: Uint8Array): Promise<void> {
    await this.loadText(decodeUndeclared(bytes), name, 'No channels found in this file.', 'No channels found in this file.');
  }

  /** Parses pasted M3U text; on success it becomes the catalogue. Never rejects for a failed load. */
  async loadFromText(text: string): Promise<void> {
    await this.loadText(text, 'Pasted list', 'Paste M3U text first.', 'No channels found in this text.');
  }

  private async loadText(text: string, label: string, blank: string, none: string): Promise<void> {
    await this.load(false, async (signal) => {
      const playlist = await this.#loader.fromText(text, blank, none, signal);
      this.#take(playlist, `${label} (${playlist.channels.length} channels)`);
      this.#keepable = { text, label, channels: playlist.channels.length };
    });
  }

  /** Stops every running load; a stopped load changes nothing and shows no error. */
  cancelLoad(): void {
    this.#loader.cancel();
  }

  #take({ channels, index, guideUrls }: ReadPlaylist, name: string): void {
    this.#catalogue = new Catalogue(channels, index);
    this.#playlistGuideUrls = guideUrls;
    this.#playlistName = name;
  }

  private async load(silent: boolean, work: (signal: AbortSignal) => Promise<void>): Promise<void> {
    this.#loading = true;
    this.#error = undefined;
    this.#refreshError = undefined;
    this.notifyListeners();
    try {
      const outcome = await this.#loader.run(work);
      if (outcome.kind === 'done') {
        this.#error = undefined;
        void this.persist();
      }
      // A silent reload's failure stays out of `error`; the Channels tab shows it as a notice of its own.
      if (outcome.kind === 'failed' && silent) this.#refreshError = outcome.text;
      if (outcome.kind === 'failed' && !silent) this.#error = outcome.text;
    } finally {
      this.#loading = false;
      this.notifyListeners();
    }
  }

  /** Channels of `category` ("All" for every one) whose name contains `query`, in catalogue order. */
  filtered(category: string, query: string, order: ChannelOrder = 'playlist'): Channel[] {
    return this.#catalogue.filtered(category, query, order);
  }

  /** The catalogue's distinct groups, trimmed, in code-unit order. */
  get categories(): string[] {
    return this.#catalogue.categories;
  }

  /** Catalogue channels whose address is a favourite, in catalogue order. */
  get favorites(): Channel[] {
    return this.#catalogue.withUrls(this.favoriteUrls);
  }

  isFavorite(channel: Channel): boolean {
    return this.favoriteUrls.has(channel.url);
  }

  /** Removes a favourite, with a way back to where it stood in the list. */
  removeFavorite(url: string): Undo {
    const index = this.#favorites.value.indexOf(url);
    if (index < 0) return () => {};
    this.#favorites.change((urls) => urls.filter((entry) => entry !== url));
    this.notifyListeners();
    return () => {
      this.#favorites.change((urls) => (urls.includes(url) ? urls : [...urls.slice(0, index), url, ...urls.slice(index)]));
      this.notifyListeners();
    };
  }

  /** Adds or removes the channel's address; the store gets that one change, merged with other tabs'. */
  toggleFavorite(channel: Channel): void {
    const { url } = channel;
    const adding = !this.isFavorite(channel);
    this.#favorites.change((urls) => {
      if (!adding) return urls.filter((entry) => entry !== url);
      return urls.includes(url) ? urls : [...urls, url];
    });
    this.notifyListeners();
  }

  /** Lists the Channels tab in `order` from now on, and remembers it across runs. */
  setChannelOrder(order: ChannelOrder): void {
    if (order === this.#channelOrder) return;
    this.#channelOrder = order;
    this.notifyListeners();
    void this.preferences
      .open()
      .then(() => this.preferences.setString(channelOrder.key, channelOrder.codec.encode(order)))
      .catch((error: unknown) => console.error('Could not save the channel order', error));
  }

  /** Puts the channel first in the history, once, keeping the newest 30. */
  addToHistory(channel: Channel): void {
    this.#history.change((entries) => withRecent(entries, channel, historyLimit));
    this.notifyListeners();
  }

  /** Writes the playlist's address and label; one refused write does not keep the other back. */
  private async persist(): Promise<void> {
    const store = this.preferences;
    const url = this.#playlistUrl;
    const name = this.#playlistName;
    let failure: unknown;
    try {
      await store.open();
      for (const write of [
        () => store.setString(playlistUrl.key, playlistUrl.codec.encode(url)),
        () => (name === undefined ? Promise.resolve() : store.setString(playlistName.key, playlistName.codec.encode(name))),
      ]) {
        await write().catch((error: unknown) => {
          failure ??= error;
        });
      }
    } catch (error) {
      failure = error;
    }
    if (failure !== undefined) this.saveFailures.report('your playlist', failure);
  }
}
