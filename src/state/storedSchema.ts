import type { ChannelOrder } from '../catalogue/catalogue';
import { defaultPlaylistUrl } from '../config';
import type { Channel } from '../models/channel';
import type { StoredGuide } from '../platform/guideStore/types';
import { favoritesCodec, historyCodec } from './listCodecs';
import { savedPlaylistsCodec, type SavedPlaylist } from './savedPlaylists';
import { textCodec, type Codec, type ListCodec } from './storedCodec';

/** Where a key is kept: the small shared preferences store, or IndexedDB for what is too large for it. */
export type StoreName = 'preferences' | 'indexedDb';

/** One stored key: its name in its store, how its value is kept there, and what it reads as when absent. */
export interface StoredKey<Value, Stored> {
  readonly key: string;
  readonly store: StoreName;
  readonly codec: Codec<Value, Stored>;
  readonly default: Value;
}

const channelOrderCodec: Codec<ChannelOrder, string> = {
  decode: (text) => (text === 'name' ? 'name' : 'playlist'),
  encode: (order) => order,
};

/** Whole or half hours in the setting's range; anything else reads as none. */
const shiftCodec: Codec<number, string> = {
  decode: (text) => {
    const hours = Number(text);
    return text.trim() !== '' && Number.isFinite(hours) && hours >= -12 && hours <= 14 ? hours : 0;
  },
  encode: (hours) => String(hours),
};

const onOffCodec: Codec<boolean, string> = { decode: (text) => text === 'on', encode: (on) => (on ? 'on' : 'off') };

const wholeGuideCodec: Codec<StoredGuide | undefined, StoredGuide | undefined> = { decode: (kept) => kept, encode: (guide) => guide };

function listKey<T>(key: string, codec: ListCodec<T>): StoredKey<readonly T[], readonly string[]> & { readonly codec: ListCodec<T> } {
  return { key, store: 'preferences', codec, default: [] };
}

/** Every key the app keeps between runs; a feature that keeps something adds a row here. */
export const storedKeys = {
  /** Stream addresses of the favourite channels, in the order they were added. */
  favorites: listKey<string>('corvala_favorites', favoritesCodec),
  /** Watched channels, newest first, at most 30. */
  history: listKey<Channel>('corvala_history', historyCodec),
  /** Playlists loaded from an address, newest first, at most 20. */
  savedPlaylists: listKey<SavedPlaylist>('corvala_playlists', savedPlaylistsCodec),
  playlistUrl: { key: 'corvala_playlist_url', store: 'preferences', codec: textCodec, default: defaultPlaylistUrl },
  playlistName: { key: 'corvala_playlist_name', store: 'preferences', codec: textCodec, default: undefined },
  /** "playlist" or "name": the order the Channels tab lists the catalogue in. */
  channelOrder: { key: 'corvala_channel_order', store: 'preferences', codec: channelOrderCodec, default: 'playlist' },
  /** The guide addresses the user added, one a line, fetched before the playlist's own; empty for none. */
  guideAddress: { key: 'corvala_guide_url', store: 'preferences', codec: textCodec, default: '' },
  /** Hours added to every guide's times, from -12 to +14, for a guide whose times are off as a whole. */
  guideShift: { key: 'corvala_guide_shift', store: 'preferences', codec: shiftCodec, default: 0 },
  /** Picture-in-picture on leaving the app, stored as "on" or "off". */
  autoPictureInPicture: { key: 'corvala_auto_pip', store: 'preferences', codec: onOffCodec, default: false },
  /** The kept programme guide: the name of its IndexedDB database. */
  guide: { key: 'corvala-guide', store: 'indexedDb', codec: wholeGuideCodec, default: undefined },
} as const satisfies Record<string, StoredKey<never, never> | StoredKey<unknown, unknown>>;

type Rows = typeof storedKeys;

/** Each row's key name, for code that only names keys (the backup file, tests). */
export const storedKeyNames = Object.fromEntries(Object.entries(storedKeys).map(([row, { key }]) => [row, key])) as {
  readonly [Row in keyof Rows]: Rows[Row]['key'];
};
