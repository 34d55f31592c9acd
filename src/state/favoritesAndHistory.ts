import type { Channel } from '../models/channel';
import type { AccountSession } from './accountSession';
import { withRecent } from './recentList';
import type { SyncedList } from './syncedList';
import type { Undo } from './undo';

const historyLimit = 30;

/** What the favourites and the history need from the state that holds them. */
export interface FavoritesAndHistoryContext {
  readonly favorites: SyncedList<string>;
  readonly history: SyncedList<Channel>;
  readonly accounts: AccountSession;
  /** Tells the state's listeners that something changed. */
  announce(): void;
}

/** The favourite addresses and the watch history: each change is one merged write of its list. */
export class FavoritesAndHistory {
  readonly #context: FavoritesAndHistoryContext;
  #favoriteSet = { of: [] as readonly string[], set: new Set<string>() as ReadonlySet<string> };

  constructor(context: FavoritesAndHistoryContext) {
    this.#context = context;
  }

  /** Stream addresses of the favourite channels, the same set until the list changes. */
  get favoriteUrls(): ReadonlySet<string> {
    const urls = this.#context.favorites.value;
    if (this.#favoriteSet.of !== urls) this.#favoriteSet = { of: urls, set: new Set(urls) };
    return this.#favoriteSet.set;
  }

  /** Watched channels, newest first; an account's streams with their play addresses, which the store never holds. */
  get history(): readonly Channel[] {
    return this.#context.accounts.rearmed(this.#context.history.value);
  }

  isFavorite(channel: Channel): boolean {
    return this.favoriteUrls.has(channel.url);
  }

  /** Removes a favourite, with a way back to where it stood in the list. */
  removeFavorite(url: string): Undo {
    const { favorites } = this.#context;
    const index = favorites.value.indexOf(url);
    if (index < 0) return () => {};
    favorites.change((urls) => urls.filter((entry) => entry !== url));
    this.#context.announce();
    return () => {
      favorites.change((urls) => (urls.includes(url) ? urls : [...urls.slice(0, index), url, ...urls.slice(index)]));
      this.#context.announce();
    };
  }

  /** Adds or removes the channel's address; the store gets that one change, merged with other tabs'. */
  toggleFavorite(channel: Channel): void {
    const { url } = channel;
    const adding = !this.isFavorite(channel);
    this.#context.favorites.change((urls) => {
      if (!adding) return urls.filter((entry) => entry !== url);
      return urls.includes(url) ? urls : [...urls, url];
    });
    this.#context.announce();
  }

  /** Puts the channel first in the history, once, keeping the newest 30. */
  addToHistory(channel: Channel): void {
    const kept = this.#context.accounts.keptForm(channel);
    this.#context.history.change((entries) => withRecent(entries, kept, historyLimit));
    this.#context.announce();
  }
}
