import type { Channel } from '../models/channel';
import type { Lineup } from '../models/lineup';
import type { HttpClient } from '../platform/http/types';
import type { KeyDerivation } from '../platform/keyDerivation/types';
import type { PreferencesStore } from '../platform/preferences/types';
import { ParentalLock } from './parentalLock';
import type { LastLoad, RefreshSetting } from './refreshSchedule';
import type { TextStore } from '../platform/textStore/types';
import type { Frames } from '../platform/frames/types';
import type { WorkerLauncher } from '../platform/worker/types';
import type { ChannelOrder } from '../catalogue/catalogue';
import type { TextLookup } from '../catalogue/sortedTexts';
import { Observable } from '../lib/observable';
import { decodeUndeclared } from '../lib/bodyDecoding';
import { backupText, type ImportSummary } from './backup';
import { importBackupInto } from './backupActions';
import { LoadProgressStore } from './loadProgress';
import { PlaylistLoader } from './playlistLoader';
import type { KeptRead } from '../m3u/keptReader';
import { SaveFailures } from './saveFailures';
import { dropUnlistedTexts } from './keptTexts';
import type { SavedPlaylist } from './savedPlaylists';
import { readKey } from './storedCodec';
import { storedKeys } from './storedSchema';
import { SyncedList } from './syncedList';
import { UserShapes } from './userShapes';
import { channelKey } from '../catalogue/channelKey';
import type { HiddenChannel } from './playlistShapes';
import type { AccountStore } from '../platform/accountStore/types';
import { FakeAccountStore } from '../platform/accountStore/fake';
import { noWorkerLauncher } from '../platform/worker/fake';
import { AccountSession, type ProgrammeSpan, type SignedInAccount } from './accountSession';
import type { AccountForm } from './accountLoads';
import { CurrentPlaylist } from './currentPlaylist';
import { PlaylistActions } from './playlistActions';
import { AccountActions } from './accountActions';
import { FavoritesAndHistory } from './favoritesAndHistory';
import { ShapedCatalogue } from './shapedCatalogue';
import { ViewSettings } from './viewSettings';
import type { Undo } from './undo';

export { friendlyError } from './friendlyError';
export type { Undo } from './undo';

export { downloadLimitMs } from './playlistDownload';
const paintedAtOnce: Frames = { afterNextPaint: () => Promise.resolve() };
const { favorites: favoritesRow, history: historyRow, savedPlaylists: savedRow, lastAccount } = storedKeys;

/** What an `AppState` is built from. */
export interface AppStateDeps {
  preferences: PreferencesStore;
  http: HttpClient;
  /** Starts the background worker that reads playlists. */
  parseWorker: WorkerLauncher;
  /** Hashes the parental PIN; without it no PIN can be set. */
  keyDerivation?: KeyDerivation;
  /** Starts the background worker that reads a provider account's lists. */
  accountWorker?: WorkerLauncher;
  /** Where provider accounts and their passwords are kept. */
  accountStore?: AccountStore;
  /** Keeps the texts of saved pasted and file playlists. */
  textStore: TextStore;
  /** When the page has drawn a frame; at once without it. */
  frames?: Frames;
}

const noKeyDerivation: KeyDerivation = {
  randomBytes: (length) => new Uint8Array(length),
  pbkdf2: () => Promise.reject(new Error('This app was put together without PIN hashing')),
};

/**
 * The app's one observable state: the catalogue, the running load and its error, the current
 * playlist, favourites and watch history. Screens read the fields, call the operations and listen
 * for announcements; they never write the fields.
 */
export class AppState extends Observable {
  #favorites: SyncedList<string>;
  #history: SyncedList<Channel>;
  /** How far the running load is; it announces on its own, so the state's announcements stay two a load. */
  readonly progress = new LoadProgressStore();
  #savedPlaylists: SyncedList<SavedPlaylist>;
  readonly #shapes: UserShapes;
  /** The parental lock: its PIN, what is locked, what this run opened. It announces on its own. */
  readonly parentalLock: ParentalLock;
  #stopHearing: (() => void) | undefined;
  /** What could not be saved, for the app to tell the user. */
  readonly saveFailures = new SaveFailures();
  #starting = false;
  private readonly preferences: PreferencesStore;
  readonly #textStore: TextStore;
  readonly #frames: Frames;
  readonly #loader: PlaylistLoader;
  readonly #accounts: AccountSession;
  readonly #playlist: CurrentPlaylist;
  readonly #playlists: PlaylistActions;
  readonly #accountActions: AccountActions;
  readonly #kept: FavoritesAndHistory;
  readonly #shaped: ShapedCatalogue;
  readonly #settings: ViewSettings;

  constructor({ preferences, http, parseWorker, keyDerivation = noKeyDerivation, accountWorker = noWorkerLauncher('account reader'), accountStore = new FakeAccountStore(), textStore, frames = paintedAtOnce }: AppStateDeps) {
    super();
    this.preferences = preferences;
    this.#accounts = new AccountSession(accountStore);
    this.#textStore = textStore;
    this.#frames = frames;
    this.#loader = new PlaylistLoader({ http, parseWorker, progress: this.progress });
    const listEvents = (what: string) => ({
      merged: () => this.notifyListeners(),
      failed: (error: unknown) => this.saveFailures.report(what, error),
    });
    this.#favorites = new SyncedList(preferences, favoritesRow.key, favoritesRow.codec, listEvents('your favorites'));
    this.#history = new SyncedList(preferences, historyRow.key, historyRow.codec, listEvents('your history'));
    this.#savedPlaylists = new SyncedList(preferences, savedRow.key, savedRow.codec, listEvents('your saved playlists'));
    this.#shapes = new UserShapes(preferences, listEvents('your hidden channels and orders'));
    this.parentalLock = new ParentalLock({ preferences, keyDerivation, failed: (error) => this.saveFailures.report('your parental lock', error) });
    const announce = () => this.notifyListeners();
    const { saveFailures, progress } = this;
    const accounts = this.#accounts;
    const savedPlaylists = this.#savedPlaylists;
    const playlist = (this.#playlist = new CurrentPlaylist({ preferences, loader: this.#loader, accounts, saveFailures, announce }));
    this.#playlists = new PlaylistActions({ playlist, loader: this.#loader, savedPlaylists, textStore, announce });
    const reloadPlaylist = () => this.loadFromUrl(playlist.url, { silent: true });
    this.#accountActions = new AccountActions({ playlist, accounts, accountDeps: { http, worker: accountWorker }, progress, savedPlaylists, saveFailures, reloadPlaylist, announce });
    this.#kept = new FavoritesAndHistory({ favorites: this.#favorites, history: this.#history, accounts, announce });
    this.#shaped = new ShapedCatalogue({ shapes: this.#shapes, catalogue: () => playlist.catalogue, playlistUrl: () => playlist.url, favoriteUrls: () => this.favoriteUrls, announce });
    this.#settings = new ViewSettings({ preferences, announce });
  }

  /** The current catalogue, in playlist order. */
  get channels(): Lineup {
    return this.#playlist.catalogue.channels;
  }
  /** The names the current catalogue holds more than once, exactly as written. */
  get repeatedNames(): TextLookup {
    return this.#playlist.catalogue.repeatedNames;
  }
  /** Whether `init` is restoring what the start-up load needs: the first screen shows it as loading, not as empty. */
  get starting(): boolean {
    return this.#starting;
  }
  /** Whether a load is running. */
  get loading(): boolean {
    return this.#playlist.loading;
  }
  /** The user-facing text of the last failed load that was not silent. */
  get error(): string | undefined {
    return this.#playlist.error;
  }
  /** The user-facing text of the last failed silent reload (the one at start-up), until the next load starts. */
  get refreshError(): string | undefined {
    return this.#playlist.refreshError;
  }
  /** "Offline: list saved <time>" while the catalogue kept from an earlier run shows because the reload could not reach the server. */
  get offlineNotice(): string | undefined {
    return this.#playlist.offlineNotice;
  }
  /** The label of the current playlist. */
  get playlistName(): string | undefined {
    return this.#playlist.name;
  }
  /** The address of the current playlist, as the user typed it (trimmed). */
  get playlistUrl(): string {
    return this.#playlist.url;
  }
  /** The programme-guide addresses that the current playlist's header names; empty when it names none. */
  get playlistGuideUrls(): readonly string[] {
    return this.#playlist.guideUrls;
  }
  /** Stream addresses of the favourite channels, in the order they were added. */
  get favoriteUrls(): ReadonlySet<string> {
    return this.#kept.favoriteUrls;
  }
  /** Playlists loaded from an address, newest first, at most 20. */
  get savedPlaylists(): readonly SavedPlaylist[] {
    return this.#savedPlaylists.value;
  }
  /** The label of the pasted or file list loaded now, while "Save list" can keep it. */
  get unsavedListLabel(): string | undefined {
    return this.#playlist.keepable?.label;
  }
  /** Watched channels, newest first; an account's streams with their play addresses, which the store never holds. */
  get history(): readonly Channel[] {
    return this.#kept.history;
  }
  /** The provider account whose channels are the catalogue, with what its server said at sign-in. */
  get account(): SignedInAccount | undefined {
    return this.#accounts.current;
  }
  /** The order the Channels tab lists the catalogue in; playlist order until the user picks another. */
  get channelOrder(): ChannelOrder {
    return this.#settings.channelOrder;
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
   * changes show here too. With `shown`, what is restored waits for it too (the prerendered first
   * screen's hydration), while the reads already run.
   */
  async init(shown?: Promise<unknown>): Promise<void> {
    const store = this.preferences;
    // Read while the preferences open: the kept catalogue is what the first rows paint from.
    const kept = this.#loader.readKept();
    const text = (key: string) => readKey(key, (key) => store.getString(key));
    this.#starting = true;
    try {
      await store.open();
      // A plain start's download goes out at once; the rest waits, since a hydration that takes
      // turns with the reads would otherwise meet a state that changed under it.
      const ahead = plainStartAddress((key) => {
        // The restore reads each key again and tells of one it cannot read.
        try {
          return store.getString(key);
        } catch {
          return undefined;
        }
      });
      if (ahead !== undefined) this.#loader.openAhead(ahead);
      await shown;
    } finally {
      this.#starting = false;
    }
    this.#favorites.restore();
    this.#history.restore();
    this.#savedPlaylists.restore();
    this.#shapes.restore();
    this.parentalLock.restore();
    this.#stopHearing = store.addChangeListener((key) => {
      for (const list of [this.#favorites, this.#history, this.#savedPlaylists, this.#shapes]) if (list.key === key) list.reread();
    });
    this.#playlist.restore(text);
    this.#settings.restore(text);
    const lastAccountId = text(lastAccount.key) ?? lastAccount.default;
    // Only a playlist's catalogue is kept; an account's comes from its server each time.
    const keptFirst = lastAccountId === '' && this.#playlist.lastLoad !== undefined;
    // Reading the kept list is still the start's restore.
    this.#starting = keptFirst;
    this.notifyListeners();
    if (lastAccountId !== '' || keptFirst) this.#loader.dropAhead();
    if (lastAccountId !== '') void this.#accountActions.reloadAccount(lastAccountId);
    else if (keptFirst) void this.#reloadAfterKept(kept);
    else {
      void this.loadFromUrl(this.#playlist.url, { silent: true });
      void kept.then((read) => this.#playlist.showKept(read));
    }
    void dropUnlistedTexts(this.#textStore, this.#savedPlaylists.value);
  }

  /**
   * After a run that loaded a list, the list it kept paints first and the silent reload starts
   * once a frame with those rows is drawn: started side by side, the download and its reading
   * would hold up the read the first rows wait for. The first screen shows the wait as loading.
   */
  async #reloadAfterKept(kept: Promise<KeptRead | undefined>): Promise<void> {
    const read = await kept;
    this.#playlist.showKept(read);
    if (read !== undefined) await this.#frames.afterNextPaint();
    this.#starting = false;
    // A load the user started meanwhile is the one that counts.
    if (this.#playlist.loading || this.#playlist.loadsTaken > 0) {
      this.notifyListeners();
      return;
    }
    await this.loadFromUrl(this.#playlist.url, { silent: true });
  }

  /** Signs in with the account form and, when the server takes it, makes its live streams the catalogue. */
  async signIn(form: AccountForm): Promise<void> {
    await this.#accountActions.signIn(form);
  }

  /** Loads a saved account again, by its key in the saved list. */
  async loadSavedAccount(id: string): Promise<void> {
    await this.#accountActions.loadSavedAccount(id);
  }

  /** Downloads and parses a playlist; on success it becomes the catalogue. Never rejects for a failed load. */
  async loadFromUrl(url: string, { silent = false }: { silent?: boolean } = {}): Promise<void> {
    await this.#playlists.loadFromUrl(url, silent);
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
    return this.#accountActions.removeSavedPlaylist(url);
  }

  /** Keeps the pasted or file list loaded now among the saved playlists; answers what to tell the user. */
  async saveList(): Promise<string> {
    return this.#playlists.saveList();
  }

  /** Loads a saved list's kept text as a paste is loaded, and lists it first again. */
  async loadSavedText(saved: SavedPlaylist): Promise<void> {
    await this.#playlists.loadSavedText(saved);
  }

  /** Reads a playlist file from the device as pasted text is read, labelled with the file's name. */
  async loadFromFile(name: string, bytes: Uint8Array): Promise<void> {
    await this.#playlists.loadText(decodeUndeclared(bytes), name, 'No channels found in this file.', 'No channels found in this file.');
  }

  /** Parses pasted M3U text; on success it becomes the catalogue. Never rejects for a failed load. */
  async loadFromText(text: string): Promise<void> {
    await this.#playlists.loadText(text, 'Pasted list', 'Paste M3U text first.', 'No channels found in this text.');
  }

  /** Stops every running load; a stopped load changes nothing and shows no error. */
  cancelLoad(): void {
    this.#loader.cancel();
  }

  /**
   * The archive address of a past programme of `channel`, its start written in the server's own
   * zone; undefined when the channel is no archived stream of the current account.
   */
  archiveAddressFor(channel: Channel, programme: ProgrammeSpan): string | undefined {
    return this.#accounts.archiveAddressFor(channel, programme);
  }

  /**
   * The zone an account's server reads archive times in, for a catch-up address built from the
   * channel's own fields; undefined for a channel of no current account.
   */
  archiveTimeZoneFor(channel: Channel): string | undefined {
    return this.#accounts.archiveTimeZoneFor(channel);
  }

  /** Channels of `category` ("All" for every one) whose name contains `query`, in `order`, without the hidden ones. */
  filtered(category: string, query: string, order: ChannelOrder = 'playlist'): Lineup {
    return this.#shaped.filtered(category, query, order);
  }
  /** The distinct groups that are not hidden, trimmed: in the user's order where they set one, else code-unit order. */
  get categories(): string[] {
    return this.#shaped.categories;
  }
  /** Catalogue channels whose address is a favourite and that are not hidden: in the user's order where they set one. */
  get favorites(): Channel[] {
    return this.#shaped.favorites;
  }
  /** Whether any channel the user has not hidden is a radio station. */
  get hasRadio(): boolean {
    return this.#shaped.hasRadio;
  }
  /** The groups hidden in the current playlist. */
  get hiddenGroups(): readonly string[] {
    return this.#shaped.hiddenGroups;
  }
  /** The channels hidden in the current playlist, with the names they had. */
  get hiddenChannels(): readonly HiddenChannel[] {
    return this.#shaped.hiddenChannels;
  }

  hideGroup(group: string): void {
    this.#shaped.hideGroup(group);
  }
  showGroup(group: string): void {
    this.#shaped.showGroup(group);
  }
  hideChannel(channel: Channel): void {
    this.#shaped.hideChannel(channel);
  }
  /** Shows again the hidden channel kept under `key` (see `hiddenChannels`). */
  showChannel(key: string): void {
    this.#shaped.showChannel(key);
  }
  /** Moves a group `by` places in the chip order (-1 up, 1 down). */
  moveCategory(group: string, by: number): void {
    this.#shaped.moveCategory(group, by);
  }
  /** Moves the group at `from` of `categories` to `to`, as a drag does. */
  moveCategoryTo(from: number, to: number): void {
    this.#shaped.moveCategoryTo(from, to);
  }
  /** Moves a favourite `by` places in the Favorites tab's order. */
  moveFavorite(channel: Channel, by: number): void {
    this.#shaped.moveFavorite(channel, by);
  }
  /** Moves the favourite at `from` of `favorites` to `to`, as a drag does. */
  moveFavoriteTo(from: number, to: number): void {
    this.#shaped.moveFavoriteTo(from, to);
  }

  /** Whether the parental lock keeps `channel` of the current playlist locked. */
  isLocked(channel: Channel): boolean {
    return this.parentalLock.isLocked(channel, this.#playlist.url);
  }
  /** Whether `channel` must ask the PIN before it plays or shows its programmes. */
  asksPin(channel: Channel): boolean {
    return this.parentalLock.asksPin(channel, this.#playlist.url);
  }
  /** Locks or opens a group of the current playlist for good. */
  setGroupLocked(group: string, locked: boolean): void {
    this.parentalLock.setLocked(this.#playlist.url, 'group', group, locked);
  }
  /** Locks or opens a channel of the current playlist for good. */
  setChannelLocked(channel: Channel, locked: boolean): void {
    this.parentalLock.setLocked(this.#playlist.url, 'channel', channelKey(channel), locked);
  }

  isFavorite(channel: Channel): boolean {
    return this.#kept.isFavorite(channel);
  }
  /** Removes a favourite, with a way back to where it stood in the list. */
  removeFavorite(url: string): Undo {
    return this.#kept.removeFavorite(url);
  }
  /** Adds or removes the channel's address; the store gets that one change, merged with other tabs'. */
  toggleFavorite(channel: Channel): void {
    this.#kept.toggleFavorite(channel);
  }
  /** Puts the channel first in the history, once, keeping the newest 30. */
  addToHistory(channel: Channel): void {
    this.#kept.addToHistory(channel);
  }

  /** When the current playlist was last read from its address; undefined before the first such read. */
  get lastLoad(): LastLoad | undefined {
    return this.#playlist.lastLoad;
  }
  /** How often the user wants the playlist read again. */
  get refreshSetting(): RefreshSetting {
    return this.#settings.refreshSetting;
  }
  setRefreshSetting(setting: RefreshSetting): void {
    this.#settings.setRefreshSetting(setting);
  }
  /** Reads the current playlist again from its address, silently, as at start. */
  reload(): void {
    void this.loadFromUrl(this.#playlist.url, { silent: true });
  }
  /** Lists the Channels tab in `order` from now on, and remembers it across runs. */
  setChannelOrder(order: ChannelOrder): void {
    this.#settings.setChannelOrder(order);
  }
}

/** The address a start with no account and no earlier load loads at once; undefined for any other start. */
function plainStartAddress(text: (key: string) => string | undefined): string | undefined {
  const { playlistUrl, lastLoad } = storedKeys;
  if ((text(lastAccount.key) ?? lastAccount.default) !== '' || text(lastLoad.key) !== undefined) return undefined;
  return playlistUrl.codec.decode(text(playlistUrl.key) ?? playlistUrl.default);
}
