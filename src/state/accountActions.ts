import { Catalogue } from '../catalogue/catalogue';
import { accountId } from '../accounts/accountIdentity';
import { accountTitle, guideAddress, type XtreamAccount } from '../accounts/xtreamAccount';
import type { HttpClient } from '../platform/http/types';
import type { WorkerLauncher } from '../platform/worker/types';
import { accountFromForm, loadAccount, type AccountForm } from './accountLoads';
import type { AccountSession } from './accountSession';
import type { CurrentPlaylist } from './currentPlaylist';
import type { LoadProgressStore } from './loadProgress';
import type { SaveFailures } from './saveFailures';
import { forget, putBack, recordLoad, type SavedPlaylist } from './savedPlaylists';
import type { SyncedList } from './syncedList';
import type { Undo } from './undo';

/** What the account loads and the saved list's removals need from the state that runs them. */
export interface AccountActionsContext {
  readonly playlist: CurrentPlaylist;
  readonly accounts: AccountSession;
  readonly accountDeps: { http: HttpClient; worker: WorkerLauncher };
  readonly progress: LoadProgressStore;
  readonly savedPlaylists: SyncedList<SavedPlaylist>;
  readonly saveFailures: SaveFailures;
  /** The current playlist's silent reload, for a last account that is no longer kept. */
  reloadPlaylist(): Promise<void>;
  /** Tells the state's listeners that something changed. */
  announce(): void;
}

/** Signs in to provider accounts, loads them again, and drops saved entries with a way back. */
export class AccountActions {
  readonly #context: AccountActionsContext;
  #accountsRestored: Promise<void> | undefined;

  constructor(context: AccountActionsContext) {
    this.#context = context;
  }

  /** Signs in with the account form and, when the server takes it, makes its live streams the catalogue. */
  async signIn(form: AccountForm): Promise<void> {
    await this.#context.playlist.load(false, async (signal) => {
      await this.#restoreAccounts();
      // Checked inside the load, so its text shows as a failed load's.
      await this.#runAccount(accountFromForm(form), false, signal);
    });
  }

  /** Loads a saved account again, by its key in the saved list. */
  async loadSavedAccount(id: string): Promise<void> {
    await this.#restoreAccounts();
    const account = this.#context.accounts.known(id);
    if (account) await this.#loadAccount(account, false);
    else await this.#context.playlist.load(false, () => Promise.reject(new Error('This account is no longer kept on this device. Sign in again.')));
  }

  /** The last account's silent reload at start; an account no longer kept falls back to the playlist. */
  async reloadAccount(id: string): Promise<void> {
    await this.#restoreAccounts();
    const account = this.#context.accounts.known(id);
    if (account) await this.#loadAccount(account, true);
    else await this.#context.reloadPlaylist();
  }

  /** Drops a playlist from the saved ones (its kept text stays until the next start); the catalogue stays as it is. */
  removeSavedPlaylist(url: string): Undo {
    const { accounts, savedPlaylists, saveFailures } = this.#context;
    const index = savedPlaylists.value.findIndex((saved) => saved.url === url);
    const entry = savedPlaylists.value[index];
    const account = entry?.account ? accounts.known(url) : undefined;
    if (entry?.account) void accounts.forget(url).catch((error: unknown) => console.error('Could not forget the account', error));
    savedPlaylists.change(forget(url));
    this.#context.announce();
    return () => {
      if (!entry) return;
      if (account) void accounts.keep(account).catch((error: unknown) => saveFailures.report('your account', error));
      savedPlaylists.change(putBack(entry, index));
      this.#context.announce();
    };
  }

  #restoreAccounts(): Promise<void> {
    return (this.#accountsRestored ??= this.#context.accounts.restore().catch((error: unknown) => console.error('Could not read the kept accounts', error)));
  }

  async #loadAccount(account: XtreamAccount, silent: boolean): Promise<void> {
    await this.#context.playlist.load(silent, (signal) => this.#runAccount(account, silent, signal));
  }

  async #runAccount(account: XtreamAccount, silent: boolean, signal: AbortSignal): Promise<void> {
    const { accounts, accountDeps, progress, playlist, savedPlaylists, saveFailures } = this.#context;
    const { signed, catalogue } = await loadAccount(accountDeps, account, signal, progress);
    // Kept before the load ends, so an app closed right after it still has the account at the next start.
    await accounts.signedIn(signed).catch((error: unknown) => saveFailures.report('your account', error));
    const count = catalogue.channels.length;
    const id = accountId(account);
    playlist.takeAccount(id, new Catalogue(catalogue.channels, catalogue.index), [guideAddress(account)], `${accountTitle(account)} (${count} channels)`);
    const saved = { url: id, label: accountTitle(account), channels: count, loadedAt: Date.now(), account: { server: account.server, userName: account.userName } };
    if (!silent) savedPlaylists.change(recordLoad(saved));
  }
}
