import { categoryPlaylists, defaultPlaylistUrl, pakistaniPlaylistUrl } from '../config';
import { readItems, type ListCodec } from './storedCodec';
import type { ListChange } from './syncedList';
import { withRecent } from './recentList';

/** A playlist the user loaded from an address, as the Playlist tab lists it. */
export interface SavedPlaylist {
  url: string;
  /** What the list calls it: the built-in button's label, else the address's file name, else its host. */
  label: string;
  /** How many channels it had when it was last loaded. */
  channels: number;
  /** When it was last loaded, in milliseconds since 1970; undefined when the stored one cannot be shown. */
  loadedAt: number | undefined;
  /** Set for a provider account, whose `url` is its key: the server and user name, never the password. */
  account?: { server: string; userName: string };
}

/** How many playlists the saved list keeps. */
export const savedPlaylistLimit = 20;

const builtInLabels = new Map<string, string>([
  [pakistaniPlaylistUrl, 'Pakistani'],
  [defaultPlaylistUrl, 'World'],
  ...categoryPlaylists.map(({ url, label }) => [url, label] as [string, string]),
]);

/** The label a playlist address is listed under. */
export function savedPlaylistLabel(url: string): string {
  const builtIn = builtInLabels.get(url);
  if (builtIn) return builtIn;
  try {
    const address = new URL(url);
    const file = address.pathname.split('/').filter(Boolean).at(-1);
    return file ? decodeURIComponent(file) : address.host;
  } catch {
    return url;
  }
}

/** Puts a load first, once per address, keeping the newest 20. */
export function recordLoad(entry: SavedPlaylist): ListChange<SavedPlaylist> {
  return (list) => withRecent(list, entry, savedPlaylistLimit);
}

export function forget(url: string): ListChange<SavedPlaylist> {
  return (list) => list.filter((saved) => saved.url !== url);
}

/** The key the list is kept under. */
export const savedPlaylistsKey = 'corvala_playlists';

/** The latest time a `Date` can hold; a later stored time would throw when formatted. */
const latestTime = 8.64e15;

/** Whether a stored time is one a date can be shown for: a number from 1970 to the end of `Date`'s range. */
export function isShowableTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= latestTime;
}

/** Each entry is stored as compact JSON with the keys url, label, channels, loadedAt. */
export const savedPlaylistsCodec: ListCodec<SavedPlaylist> = {
  decode: (texts) => readItems(savedPlaylistsKey, texts, readEntry),
  encode: (entries) =>
    entries.map(({ url, label, channels, loadedAt, account }) =>
      JSON.stringify(account ? { url, label, channels, loadedAt, account: { server: account.server, userName: account.userName } } : { url, label, channels, loadedAt }),
    ),
};

function readEntry(text: string): SavedPlaylist | undefined {
  try {
    const json = JSON.parse(text) as Record<string, unknown> | null;
    if (typeof json !== 'object' || json === null) return undefined;
    const { url, label, channels, loadedAt } = json;
    if (typeof url !== 'string' || url === '' || typeof label !== 'string') return undefined;
    if (!Number.isInteger(channels)) return undefined;
    // A time that cannot be shown (an older build's or a hand edit's) costs the entry its date, not its place.
    const entry: SavedPlaylist = { url, label, channels: channels as number, loadedAt: isShowableTime(loadedAt) ? loadedAt : undefined };
    const account = readAccountMark(json.account);
    if (account) entry.account = account;
    return entry;
  } catch {
    return undefined;
  }
}

function readAccountMark(value: unknown): SavedPlaylist['account'] {
  if (typeof value !== 'object' || value === null) return undefined;
  const { server, userName } = value as Record<string, unknown>;
  return typeof server === 'string' && typeof userName === 'string' ? { server, userName } : undefined;
}
