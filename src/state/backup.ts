import type { Channel } from '../models/channel';
import type { SavedPlaylist } from './savedPlaylists';
import { storedKeys } from './storedSchema';

const { favorites: favoritesRow, history: historyRow, savedPlaylists: savedRow, guideAddress: guideRow } = storedKeys;
const notBackup = 'This file is not a favorites backup.';

/** What a backup file holds, read back. */
export interface Backup {
  favorites: readonly string[] | undefined;
  history: readonly Channel[] | undefined;
  savedPlaylists?: readonly SavedPlaylist[];
  /** The user's own guide address, when the file names one. */
  guideAddress?: string;
}

/** How an import went: how many of each were new, and how many were there already. */
export interface ImportSummary {
  favorites: { added: number; present: number };
  history: { added: number; present: number } | undefined;
  savedPlaylists?: { added: number; present: number };
  /** The guide address the file names, for the guide to take when it has none of its own. */
  guideAddress?: string;
}

/**
 * The backup file: the stored forms of favourites, history, the saved playlists loaded from an
 * address (a kept text stays out: it can run to hundreds of MB) and the guide address, under
 * their stored keys. Nothing of an account's sign-in is ever in it.
 */
export function backupText(favorites: readonly string[], history: readonly Channel[], saved: readonly SavedPlaylist[] = [], guideAddress = ''): string {
  const addresses = saved.filter((entry) => !entry.kept);
  const file: Record<string, unknown> = { [favoritesRow.key]: favoritesRow.codec.encode(favorites), [historyRow.key]: historyRow.codec.encode(history) };
  if (addresses.length > 0) file[savedRow.key] = savedRow.codec.encode(addresses);
  if (guideAddress !== '') file[guideRow.key] = guideAddress;
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** Reads a backup file; fails with a message for a file that holds neither key as a list of texts. */
export function readBackup(text: string): Backup {
  let json: unknown;
  try {
    json = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    throw new Error(notBackup);
  }
  const file = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  const list = (key: string) => {
    const value = file[key];
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : undefined;
  };
  const favorites = list(favoritesRow.key);
  const history = list(historyRow.key);
  const saved = list(savedRow.key);
  const guide = file[guideRow.key];
  const guideAddress = typeof guide === 'string' && guide.trim() !== '' ? guide.trim() : undefined;
  if (favorites === undefined && history === undefined && saved === undefined && guideAddress === undefined) throw new Error(notBackup);
  const backup: Backup = { favorites: favorites && favoritesRow.codec.decode(favorites), history: history && historyRow.codec.decode(history) };
  // A kept text is not in the file, so an entry that says it is would load nothing.
  if (saved) backup.savedPlaylists = savedRow.codec.decode(saved).filter((entry) => !entry.kept);
  if (guideAddress !== undefined) backup.guideAddress = guideAddress;
  return backup;
}

/** The favourites with the imported ones not there yet added at the end, in the file's order. */
export function mergeFavorites(current: readonly string[], imported: readonly string[]): readonly string[] {
  const have = new Set(current);
  return [...current, ...imported.filter((url) => !have.has(url))];
}

/** The history with the imported entries not there yet added after it, as older ones. */
export function mergeHistory(current: readonly Channel[], imported: readonly Channel[]): readonly Channel[] {
  const have = new Set(current.map((channel) => channel.url));
  const added = imported.filter((channel) => !have.has(channel.url) && have.add(channel.url));
  return [...current, ...added];
}

/** "Imported 12 favorites, 3 already there", and the history's and saved playlists' figures when the file had any. */
export function importSummaryText({ favorites, history, savedPlaylists }: ImportSummary): string {
  let text = `Imported ${favorites.added} favorites, ${favorites.present} already there`;
  if (history) text += `; ${history.added} watched channels, ${history.present} already there`;
  if (savedPlaylists) text += `; ${savedPlaylists.added} saved playlists, ${savedPlaylists.present} already there`;
  return text;
}
