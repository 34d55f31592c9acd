import { defaultPlaylistUrl } from '../config';
import { Channel } from '../models/channel';
import type { HttpClient } from '../platform/http/types';
import type { KeyDerivation } from '../platform/keyDerivation/types';
import type { PreferencesStore } from '../platform/preferences/types';
import { ParentalLock } from './parentalLock';
import type { LastLoad, RefreshSetting } from './refreshSchedule';
import type { TextStore } from '../platform/textStore/types';
import type { Frames } from '../platform/frames/types';
import type { WorkerLauncher } from '../platform/worker/types';
import { Catalogue, type ChannelOrder } from '../catalogue/catalogue';
import type { TextLookup } from '../catalogue/sortedTexts';
import type { ReadPlaylist } from '../m3u/workerClient';
import { Observable } from '../lib/observable';
import { decodeUndeclared } from '../lib/bodyDecoding';
import { backupText, type ImportSummary } from './backup';
import { importBackupInto } from './backupActions';
import { LoadProgressStore } from './loadProgress';
import { PlaylistLoader, addressLabel } from './playlistLoader';
import type { KeptRead } from '../m3u/keptReader';
import { savedTimeText } from './savedTime';
import { withRecent } from './recentList';
import { SaveFailures } from './saveFailures';
import { LoadFailure } from './friendlyError';
import { dropUnlistedTexts, keepText, keptTextTexts, type KeepableText } from './keptTexts';
import { forget, putBack, recordLoad, savedPlaylistLabel, type SavedPlaylist } from './savedPlaylists';
import { readKey } from './storedCodec';
import { storedKeys } from './storedSchema';
import { SyncedList } from './syncedList';
import { UserShapes } from './userShapes';
import { channelKey } from '../catalogue/channelKey';
import { inGroupOrder, inUserOrder, moveBy, moveTo } from '../catalogue/userShape';
import type { HiddenChannel } from './playlistShapes';
import type { AccountStore } from '../platform/accountStore/types';
import { FakeAccountStore } from '../platform/accountStore/fake';
import { noWorkerLauncher } from '../platform/worker/fake';
import { AccountSession, type ProgrammeSpan, type SignedInAccount } from './accountSession';
import { accountFromForm, loadAccount, type AccountForm } from './accountLoads';
import { accountId } from '../accounts/accountIdentity';
import { accountTitle, guideAddress, type XtreamAccount } from '../accounts/xtreamAccount';

export { friendlyError } from './friendlyError';

export { downloadLimitMs } from './playlistDownload';
const historyLimit = 30;
const paintedAtOnce: Frames = { afterNextPaint: () => Promise.resolve() };
const { favorites: favoritesRow, history: historyRow, savedPlaylists: savedRow, playlistUrl, playlistName, channelOrder, refreshSetting, lastLoad, lastAccount } = storedKeys;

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

/** Puts back what a removal took away. */
export type Undo = () => void;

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
  readonly #shapes: UserShapes;
  /** The parental lock: its PIN, what is locked, what this run opened. It announces on its own. */
  readonly parentalLock: ParentalLock;
  #stopHearing: (() => void) | undefined;
  /** What could not be saved, for the app to tell the user. */
  readonly saveFailures = new SaveFailures();
  #channelOrder: ChannelOrder = 'playlist';
  #refreshSetting: RefreshSetting = 'off';
  #lastLoad: LastLoad | undefined;
  #refreshError: string | undefined = undefined;
  #keepable: KeepableText | undefined;
  /** When the catalogue shown was kept from an earlier run, when it was saved; undefined once a load replaces it. */
  #keptSavedAt: number | undefined = undefined;
  /** Whether the last silent reload could not reach the server. */
  #reloadUnreachable = false;
  /** Successful loads so far: a kept catalogue that arrives after one is not shown. */
  #loadsTaken = 0;
  #starting = false;
  private readonly preferences: PreferencesStore;
  readonly #textStore: TextStore;
  readonly #frames: Frames;
  readonly #loader: PlaylistLoader;
  readonly #accounts: AccountSession;
  readonly #accountDeps: { http: HttpClient; worker: WorkerLauncher };

  constructor({ preferences, http, parseWorker, keyDerivation = noKeyDerivation, accountWorker = noWorkerLauncher('account reader'), accountStore = new FakeAccountStore(), textStore, frames = paintedAtOnce }: AppStateDeps) {
    super();
    this.preferences = preferences;
    this.#accounts = new AccountSession(accountStore);
    this.#accountDeps = { http, worker: accountWorker };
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
  }

  /** The current catalogue, in playlist order. */
  get channels(): readonly Channel[] {
    return this.#catalogue.channels;
  }
  /** The names the current catalogue holds more than once, exactly as written. */
  get repeatedNames(): TextLookup {
    return this.#catalogue.repeatedNames;
  }
  /** Whether `init` is restoring what the start-up load needs: the first screen shows it as loading, not as empty. */
  get starting(): boolean {
    return this.#starting;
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
  /** "Offline: list saved <time>" while the catalogue kept from an earlier run shows because the reload could not reach the server. */
  get offlineNotice(): string | undefined {
    if (this.#keptSavedAt === undefined || !this.#reloadUnreachable || this.#refreshError === undefined) return undefined;
    return `Offline: list saved ${savedTimeText(this.#keptSavedAt)}`;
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
  /** Watched channels, newest first; an account's streams with their play addresses, which the store never holds. */
  get history(): readonly Channel[] {
    return this.#accounts.rearmed(this.#history.value);
  }
  /** The provider account whose channels are the catalogue, with what its server said at sign-in. */
  get account(): SignedInAccount | undefined {
    return this.#accounts.current;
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
    // Read while the preferences open: the kept catalogue is what the first rows paint from.
    const kept = this.#loader.readKept();
    this.#starting = true;
    try {
      await store.open();
    } finally {
      this.#starting = false;
    }
    const text = (key: string) => readKey(key, (key) => store.getString(key));
    this.#favorites.restore();
    this.#history.restore();
    this.#savedPlaylists.restore();
    this.#shapes.restore();
    this.parentalLock.restore();
    this.#stopHearing = store.addChangeListener((key) => {
      for (const list of [this.#favorites, this.#history, this.#savedPlaylists, this.#shapes]) if (list.key === key) list.reread();
    });
    this.#playlistUrl = playlistUrl.codec.decode(text(playlistUrl.key) ?? playlistUrl.default);
    this.#playlistName = text(playlistName.key) ?? playlistName.default;
    this.#channelOrder = channelOrder.codec.decode(text(channelOrder.key) ?? channelOrder.default);
    this.#refreshSetting = refreshSetting.codec.decode(text(refreshSetting.key) ?? refreshSetting.default);
    const last = text(lastLoad.key);
    this.#lastLoad = last === undefined ? lastLoad.default : lastLoad.codec.decode(last);
    const lastAccountId = text(lastAccount.key) ?? lastAccount.default;
    // Only a playlist's catalogue is kept; an account's comes from its server each time.
    const keptFirst = lastAccountId === '' && this.#lastLoad !== undefined;
    // Reading the kept list is still the start's restore.
    this.#starting = keptFirst;
    this.notifyListeners();
    if (lastAccountId !== '') void this.reloadAccount(lastAccountId);
    else if (keptFirst) void this.#reloadAfterKept(kept);
    else {
      void this.loadFromUrl(this.#playlistUrl, { silent: true });
      void kept.then((read) => this.#showKept(read));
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
    this.#showKept(read);
    if (read !== undefined) await this.#frames.afterNextPaint();
    this.#starting = false;
    // A load the user started meanwhile is the one that counts.
    if (this.#loading || this.#loadsTaken > 0) {
      this.notifyListeners();
      return;
    }
    await this.loadFromUrl(this.#playlistUrl, { silent: true });
  }

  /** Shows the kept catalogue with its own label, unless a load has brought a newer one meanwhile. */
  #showKept(kept: KeptRead | undefined): void {
    if (kept === undefined || this.#loadsTaken > 0) return;
    this.#take(kept, kept.label);
    this.#keptSavedAt = kept.savedAt;
    this.notifyListeners();
  }

  /** The last account's silent reload at start; an account no longer kept falls back to the playlist. */
  private async reloadAccount(id: string): Promise<void> {
    await this.#restoreAccounts();
    const account = this.#accounts.known(id);
    if (account) await this.#loadAccount(account, true);
    else await this.loadFromUrl(this.#playlistUrl, { silent: true });
  }

  #accountsRestored: Promise<void> | undefined;
  #restoreAccounts(): Promise<void> {
    return (this.#accountsRestored ??= this.#accounts.restore().catch((error: unknown) => console.error('Could not read the kept accounts', error)));
  }

  /** Signs in with the account form and, when the server takes it, makes its live streams the catalogue. */
  async signIn(form: AccountForm): Promise<void> {
    await this.load(false, async (signal) => {
      await this.#restoreAccounts();
      // Checked inside the load, so its text shows as a failed load's.
      await this.#runAccount(accountFromForm(form), false, signal);
    });
  }

  /** Loads a saved account again, by its key in the saved list. */
  async loadSavedAccount(id: string): Promise<void> {
    await this.#restoreAccounts();
    const account = this.#accounts.known(id);
    if (account) await this.#loadAccount(account, false);
    else await this.load(false, () => Promise.reject(new Error('This account is no longer kept on this device. Sign in again.')));
  }

  async #loadAccount(account: XtreamAccount, silent: boolean): Promise<void> {
    await this.load(silent, (signal) => this.#runAccount(account, silent, signal));
  }

  async #runAccount(account: XtreamAccount, silent: boolean, signal: AbortSignal): Promise<void> {
    const { signed, catalogue } = await loadAccount(this.#accountDeps, account, signal, this.progress);
    // Kept before the load ends, so an app closed right after it still has the account at the next start.
    await this.#accounts.signedIn(signed).catch((error: unknown) => this.saveFailures.report('your account', error));
    const count = catalogue.channels.length;
    this.#keptSavedAt = undefined;
    this.#catalogue = new Catalogue(catalogue.channels, catalogue.index);
    this.#playlistGuideUrls = [guideAddress(account)];
    this.#playlistName = `${accountTitle(account)} (${count} channels)`;
    const id = accountId(account);
    const saved = { url: id, label: accountTitle(account), channels: count, loadedAt: Date.now(), account: { server: account.server, userName: account.userName } };
    if (!silent) this.#savedPlaylists.change(recordLoad(saved));
    this.#lastAccount = id;
  }

  #lastAccount = '';

  /** Downloads and parses a playlist; on success it becomes the catalogue. Never rejects for a failed load. */
  async loadFromUrl(url: string, { silent = false }: { silent?: boolean } = {}): Promise<void> {
    await this.load(silent, async (signal) => {
      const { address, playlist } = await this.#loader.fromUrl(url, signal);
      const { channels } = playlist;
      this.#take(playlist, addressLabel(channels.length));
      this.#playlistUrl = address;
      const { refreshSeconds } = playlist;
      this.#lastLoad = refreshSeconds === undefined ? { url: address, at: Date.now() } : { url: address, at: Date.now(), refreshSeconds };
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
    const account = entry?.account ? this.#accounts.known(url) : undefined;
    if (entry?.account) void this.#accounts.forget(url).catch((error: unknown) => console.error('Could not forget the account', error));
    this.#savedPlaylists.change(forget(url));
    this.notifyListeners();
    return () => {
      if (!entry) return;
      if (account) void this.#accounts.keep(account).catch((error: unknown) => this.saveFailures.report('your account', error));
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
      const playlist = await this.#loader.fromText(text, keptTextTexts.gone, 'No channels found in this text.', signal, { address: this.#playlistUrl, labelWord: saved.label });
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
      const playlist = await this.#loader.fromText(text, blank, none, signal, { address: this.#playlistUrl, labelWord: label });
      this.#take(playlist, `${label} (${playlist.channels.length} channels)`);
      this.#keepable = { text, label, channels: playlist.channels.length };
    });
  }

  /** Stops every running load; a stopped load changes nothing and shows no error. */
  cancelLoad(): void {
    this.#loader.cancel();
  }

  #take({ channels, index, guideUrls }: ReadPlaylist, name: string): void {
    this.#accounts.left();
    this.#lastAccount = '';
    this.#keptSavedAt = undefined;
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
        this.#loadsTaken += 1;
        this.#error = undefined;
        void this.persist();
      }
      // A silent reload's failure stays out of `error`; the Channels tab shows it as a notice of its own.
      if (outcome.kind === 'failed' && silent) {
        this.#refreshError = outcome.text;
        this.#reloadUnreachable = outcome.unreachable;
      }
      if (outcome.kind === 'failed' && !silent) this.#error = outcome.text;
    } finally {
      this.#loading = false;
      this.notifyListeners();
    }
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
  filtered(category: string, query: string, order: ChannelOrder = 'playlist'): Channel[] {
    const kept = this.#visible().filtered(category, query, order);
    return order === 'mine' ? inGroupOrder(kept, this.#shape().groupOrder) : kept;
  }

  /** The distinct groups that are not hidden, trimmed: in the user's order where they set one, else code-unit order. */
  get categories(): string[] {
    return inUserOrder(this.#visible().categories, (group) => group, this.#shape().groupOrder);
  }

  /** Catalogue channels whose address is a favourite and that are not hidden: in the user's order where they set one. */
  get favorites(): Channel[] {
    return inUserOrder(this.#visible().withUrls(this.favoriteUrls), channelKey, this.#shape().favoriteOrder);
  }

  /** Whether any channel the user has not hidden is a radio station. */
  get hasRadio(): boolean {
    return this.#visible().hasRadio;
  }

  /** The groups hidden in the current playlist. */
  get hiddenGroups(): readonly string[] {
    return this.#shape().hiddenGroups;
  }

  /** The channels hidden in the current playlist, with the names they had. */
  get hiddenChannels(): readonly HiddenChannel[] {
    return this.#shape().hiddenChannels;
  }

  hideGroup(group: string): void {
    this.#shapes.hideGroup(this.#playlistUrl, group);
    this.notifyListeners();
  }
  showGroup(group: string): void {
    this.#shapes.showGroup(this.#playlistUrl, group);
    this.notifyListeners();
  }
  hideChannel(channel: Channel): void {
    this.#shapes.hideChannel(this.#playlistUrl, channel);
    this.notifyListeners();
  }
  /** Shows again the hidden channel kept under `key` (see `hiddenChannels`). */
  showChannel(key: string): void {
    this.#shapes.showChannel(this.#playlistUrl, key);
    this.notifyListeners();
  }

  /** Moves a group `by` places in the chip order (-1 up, 1 down). */
  moveCategory(group: string, by: number): void {
    this.#shapes.setGroupOrder(this.#playlistUrl, moveBy(this.categories, group, by));
    this.notifyListeners();
  }
  /** Moves the group at `from` of `categories` to `to`, as a drag does. */
  moveCategoryTo(from: number, to: number): void {
    this.#shapes.setGroupOrder(this.#playlistUrl, moveTo(this.categories, from, to));
    this.notifyListeners();
  }
  /** Moves a favourite `by` places in the Favorites tab's order. */
  moveFavorite(channel: Channel, by: number): void {
    this.#shapes.setFavoriteOrder(this.#playlistUrl, moveBy(this.favorites.map(channelKey), channelKey(channel), by));
    this.notifyListeners();
  }
  /** Moves the favourite at `from` of `favorites` to `to`, as a drag does. */
  moveFavoriteTo(from: number, to: number): void {
    this.#shapes.setFavoriteOrder(this.#playlistUrl, moveTo(this.favorites.map(channelKey), from, to));
    this.notifyListeners();
  }

  /** Whether the parental lock keeps `channel` of the current playlist locked. */
  isLocked(channel: Channel): boolean {
    return this.parentalLock.isLocked(channel, this.#playlistUrl);
  }
  /** Whether `channel` must ask the PIN before it plays or shows its programmes. */
  asksPin(channel: Channel): boolean {
    return this.parentalLock.asksPin(channel, this.#playlistUrl);
  }
  /** Locks or opens a group of the current playlist for good. */
  setGroupLocked(group: string, locked: boolean): void {
    this.parentalLock.setLocked(this.#playlistUrl, 'group', group, locked);
  }
  /** Locks or opens a channel of the current playlist for good. */
  setChannelLocked(channel: Channel, locked: boolean): void {
    this.parentalLock.setLocked(this.#playlistUrl, 'channel', channelKey(channel), locked);
  }

  #shape() {
    return this.#shapes.of(this.#playlistUrl);
  }

  #visible(): Catalogue {
    return this.#shapes.visible(this.#catalogue, this.#playlistUrl);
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

  /** When the current playlist was last read from its address; undefined before the first such read. */
  get lastLoad(): LastLoad | undefined {
    return this.#lastLoad;
  }
  /** How often the user wants the playlist read again. */
  get refreshSetting(): RefreshSetting {
    return this.#refreshSetting;
  }
  setRefreshSetting(setting: RefreshSetting): void {
    if (setting === this.#refreshSetting) return;
    this.#refreshSetting = setting;
    this.notifyListeners();
    this.#saveText(refreshSetting.key, refreshSetting.codec.encode(setting), 'the refresh interval');
  }
  /** Reads the current playlist again from its address, silently, as at start. */
  reload(): void {
    void this.loadFromUrl(this.#playlistUrl, { silent: true });
  }

  #saveText(key: string, value: string, what: string): void {
    void this.preferences
      .open()
      .then(() => this.preferences.setString(key, value))
      .catch((error: unknown) => console.error(`Could not save ${what}`, error));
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
    const kept = this.#accounts.keptForm(channel);
    this.#history.change((entries) => withRecent(entries, kept, historyLimit));
    this.notifyListeners();
  }

  /** Writes the playlist's address, label and time of its last read; one refused write does not keep the others back. */
  private async persist(): Promise<void> {
    const store = this.preferences;
    const url = this.#playlistUrl;
    const name = this.#playlistName;
    const last = this.#lastLoad;
    const account = this.#lastAccount;
    let failure: unknown;
    try {
      await store.open();
      for (const write of [
        () => store.setString(playlistUrl.key, playlistUrl.codec.encode(url)),
        () => (name === undefined ? Promise.resolve() : store.setString(playlistName.key, playlistName.codec.encode(name))),
        () => (last === undefined ? Promise.resolve() : store.setString(lastLoad.key, lastLoad.codec.encode(last))),
        // Written only when it changes, so a playlist-only user's store gains no key.
        () => (account === (readKey(lastAccount.key, (key) => store.getString(key)) ?? lastAccount.default) ? Promise.resolve() : store.setString(lastAccount.key, lastAccount.codec.encode(account))),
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
