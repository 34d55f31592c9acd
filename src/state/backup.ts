import type { Channel } from '../models/channel';
import { storedKeys } from './storedSchema';

const { favorites: favoritesRow, history: historyRow } = storedKeys;

/** What a backup file holds, read back. */
export interface Backup {
  favorites: readonly string[] | undefined;
  history: readonly Channel[] | undefined;
}

/** How an import went: how many of each were new, and how many were there already. */
export interface ImportSummary {
  favorites: { added: number; present: number };
  history: { added: number; present: number } | undefined;
}

/** The backup file: the stored forms of favourites and history, under their stored keys. */
export function backupText(favorites: readonly string[], history: readonly Channel[]): string {
  const file = { [favoritesRow.key]: favoritesRow.codec.encode(favorites), [historyRow.key]: historyRow.codec.encode(history) };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** Reads a backup file; fails with a message for a file that holds neither key as a list of texts. */
export function readBackup(text: string): Backup {
  let json: unknown;
  try {
    json = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    throw new Error('This file is not a favourites backup.');
  }
  const file = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  const list = (key: string) => {
    const value = file[key];
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : undefined;
  };
  const favorites = list(favoritesRow.key);
  const history = list(historyRow.key);
  if (favorites === undefined && history === undefined) throw new Error('This file is not a favourites backup.');
  return { favorites: favorites && favoritesRow.codec.decode(favorites), history: history && historyRow.codec.decode(history) };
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

/** "Imported 12 favourites, 3 already there", and the history's figures when the file had any. */
export function importSummaryText({ favorites, history }: ImportSummary): string {
  const text = `Imported ${favorites.added} favourites, ${favorites.present} already there`;
  return history ? `${text}; ${history.added} watched channels, ${history.present} already there` : text;
}
