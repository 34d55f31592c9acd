import type { Channel } from '../models/channel';
import { mergeFavorites, mergeHistory, readBackup, type ImportSummary } from './backup';
import type { SyncedList } from './syncedList';

/**
 * Merges a backup file into the stored lists: only what is not there yet is added, as one change
 * each, and a list that gains nothing is not written. Throws for a file that is none.
 */
export function importBackupInto(favoriteList: SyncedList<string>, historyList: SyncedList<Channel>, text: string): ImportSummary {
  const { favorites = [], history } = readBackup(text);
  const favoritesNow = new Set(favoriteList.value);
  const favoritesPresent = favorites.filter((url) => favoritesNow.has(url)).length;
  if (favoritesPresent < favorites.length) favoriteList.change((urls) => mergeFavorites(urls, favorites));
  let historySummary: ImportSummary['history'];
  if (history) {
    const watched = new Set(historyList.value.map((channel) => channel.url));
    const present = history.filter((channel) => watched.has(channel.url)).length;
    if (present < history.length) historyList.change((entries) => mergeHistory(entries, history));
    historySummary = { added: history.length - present, present };
  }
  return { favorites: { added: favorites.length - favoritesPresent, present: favoritesPresent }, history: historySummary };
}
