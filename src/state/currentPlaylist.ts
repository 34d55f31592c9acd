import { defaultPlaylistUrl } from '../config';
import { Catalogue } from '../catalogue/catalogue';
import type { KeptRead } from '../m3u/keptReader';
import type { ReadPlaylist } from '../m3u/workerClient';
import type { PreferencesStore } from '../platform/preferences/types';
import type { AccountSession } from './accountSession';
import type { KeepableText } from './keptTexts';
import type { PlaylistLoader } from './playlistLoader';
import type { LastLoad } from './refreshSchedule';
import type { SaveFailures } from './saveFailures';
import { savedTimeText } from './savedTime';
import { readKey } from './storedCodec';
import { storedKeys } from './storedSchema';

const { playlistUrl, playlistName, lastLoad, lastAccount } = storedKeys;

/** What the current playlist needs from the state that holds it. */
export interface CurrentPlaylistContext {
  readonly preferences: PreferencesStore;
  readonly loader: PlaylistLoader;
  readonly accounts: AccountSession;
  readonly saveFailures: SaveFailures;
  /** Tells the state's listeners that something changed. */
  announce(): void;
}

/**
 * The catalogue shown and where it came from, with the running load and how the last one went.
 * Every load runs through `load`, which announces as it starts and as it ends.
 */
export class CurrentPlaylist {
  #catalogue = new Catalogue([]);
  #loading = false;
  #error: string | undefined = undefined;
  #name: string | undefined = undefined;
  #url = defaultPlaylistUrl;
  #guideUrls: readonly string[] = [];
  #lastLoad: LastLoad | undefined;
  #refreshError: string | undefined = undefined;
  #keepable: KeepableText | undefined;
  /** When the catalogue shown was kept from an earlier run, when it was saved; undefined once a load replaces it. */
  #keptSavedAt: number | undefined = undefined;
  /** Whether the last silent reload could not reach the server. */
  #reloadUnreachable = false;
  /** Successful loads so far: a kept catalogue that arrives after one is not shown. */
  #loadsTaken = 0;
  #lastAccount = '';
  readonly #context: CurrentPlaylistContext;

  constructor(context: CurrentPlaylistContext) {
    this.#context = context;
  }

  get catalogue(): Catalogue {
    return this.#catalogue;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get error(): string | undefined {
    return this.#error;
  }
  get refreshError(): string | undefined {
    return this.#refreshError;
  }
  get offlineNotice(): string | undefined {
    if (this.#keptSavedAt === undefined || !this.#reloadUnreachable || this.#refreshError === undefined) return undefined;
    return `Offline: list saved ${savedTimeText(this.#keptSavedAt)}`;
  }
  get name(): string | undefined {
    return this.#name;
  }
  get url(): string {
    return this.#url;
  }
  get guideUrls(): readonly string[] {
    return this.#guideUrls;
  }
  /** Successful loads so far. */
  get loadsTaken(): number {
    return this.#loadsTaken;
  }
  get lastLoad(): LastLoad | undefined {
    return this.#lastLoad;
  }
  /** The pasted or file list loaded now, while "Save list" can keep it. */
  get keepable(): KeepableText | undefined {
    return this.#keepable;
  }
  set keepable(list: KeepableText | undefined) {
    this.#keepable = list;
  }

  /** Reads back the address, label and last read that the last run wrote. */
  restore(text: (key: string) => string | undefined): void {
    this.#url = playlistUrl.codec.decode(text(playlistUrl.key) ?? playlistUrl.default);
    this.#name = text(playlistName.key) ?? playlistName.default;
    const last = text(lastLoad.key);
    this.#lastLoad = last === undefined ? lastLoad.default : lastLoad.codec.decode(last);
  }

  /** Shows the kept catalogue with its own label, unless a load has brought a newer one meanwhile. */
  showKept(kept: KeptRead | undefined): void {
    if (kept === undefined || this.#loadsTaken > 0) return;
    this.take(kept, kept.label);
    this.#keptSavedAt = kept.savedAt;
    this.#context.announce();
  }

  /** Makes a playlist's channels the catalogue; no account is current any more. */
  take({ channels, index, guideUrls }: ReadPlaylist, name: string): void {
    this.#context.accounts.left();
    this.#lastAccount = '';
    this.#keptSavedAt = undefined;
    this.#catalogue = new Catalogue(channels, index);
    this.#guideUrls = guideUrls;
    this.#name = name;
  }

  /** The playlist just taken was read from `address` now. */
  readFrom(address: string, refreshSeconds: number | undefined): void {
    this.#url = address;
    this.#lastLoad = refreshSeconds === undefined ? { url: address, at: Date.now() } : { url: address, at: Date.now(), refreshSeconds };
  }

  /** Makes the streams of the account kept under `id` the catalogue. */
  takeAccount(id: string, catalogue: Catalogue, guideUrls: readonly string[], name: string): void {
    this.#keptSavedAt = undefined;
    this.#catalogue = catalogue;
    this.#guideUrls = guideUrls;
    this.#name = name;
    this.#lastAccount = id;
  }

  /** Runs `work` as one load: announces as it starts and ends, keeps what it brought, shows how it failed. */
  async load(silent: boolean, work: (signal: AbortSignal) => Promise<void>): Promise<void> {
    this.#loading = true;
    this.#error = undefined;
    this.#refreshError = undefined;
    this.#context.announce();
    try {
      const outcome = await this.#context.loader.run(work);
      if (outcome.kind === 'done') {
        this.#loadsTaken += 1;
        this.#error = undefined;
        void this.#persist();
      }
      // A silent reload's failure stays out of `error`; the Channels tab shows it as a notice of its own.
      if (outcome.kind === 'failed' && silent) {
        this.#refreshError = outcome.text;
        this.#reloadUnreachable = outcome.unreachable;
      }
      if (outcome.kind === 'failed' && !silent) this.#error = outcome.text;
    } finally {
      this.#loading = false;
      this.#context.announce();
    }
  }

  /** Writes the playlist's address, label and time of its last read; one refused write does not keep the others back. */
  async #persist(): Promise<void> {
    const store = this.#context.preferences;
    const url = this.#url;
    const name = this.#name;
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
    if (failure !== undefined) this.#context.saveFailures.report('your playlist', failure);
  }
}
