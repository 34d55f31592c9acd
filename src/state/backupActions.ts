import type { Channel } from '../models/channel';
import { mergeFavorites, mergeHistory, readBackup, type ImportSummary } from './backup';
import { mergeSaved, type SavedPlaylist } from './savedPlaylists';
import type { SyncedList } from './syncedList';

/** The stored lists an import merges into. */
export interface BackupLists {
  favorites: SyncedList<string>;
  history: SyncedList<Channel>;
  savedPlaylists: SyncedList<SavedPlaylist>;
}

/**
 * Merges a backup file into the stored lists: only what is not there yet is added, as one change
 * each, and a list that gains nothing is not written. Throws for a file that is none.
 */
export function importBackupInto({ favorites: favoriteList, history: historyList, savedPlaylists: savedList }: BackupLists, text: string): ImportSummary {
  const { favorites = [], history, savedPlaylists, guideAddress } = readBackup(text);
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
  const summary: ImportSummary = { favorites: { added: favorites.length - favoritesPresent, present: favoritesPresent }, history: historySummary };
  if (savedPlaylists) {
    const listed = new Set(savedList.value.map((saved) => saved.url));
    const present = savedPlaylists.filter((saved) => listed.has(saved.url)).length;
    if (present < savedPlaylists.length) savedList.change(mergeSaved(savedPlaylists));
    summary.savedPlaylists = { added: savedPlaylists.length - present, present };
  }
  if (guideAddress !== undefined) summary.guideAddress = guideAddress;
  return summary;
}
