import type { ChannelOrder } from '../catalogue/catalogue';
import { defaultPlaylistUrl } from '../config';
import type { Channel } from '../models/channel';
import type { StoredAccount } from '../platform/accountStore/types';
import type { StoredGuide } from '../platform/guideStore/types';
import type { StoredCatalogue } from '../platform/catalogueStore/types';
import { sizeFailureCodec } from './guideSizeFailureCodec';
import { favoritesCodec, historyCodec, historyKey } from './listCodecs';
import { savedPlaylistsCodec, savedPlaylistsKey, type SavedPlaylist } from './savedPlaylists';
import { lockChoicesCodec, pinCodec, type LockChoice } from './pinRecord';
import { lastLoadCodec, refreshSettingCodec } from './refreshSchedule';
import { shapesCodec, type PlaylistShape } from './playlistShapes';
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
  decode: (text) => (text === 'name' || text === 'mine' ? text : 'playlist'),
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

/** "0.8", or "muted 0.8" while the sound is off; anything else reads as full and on. */
const volumeCodec: Codec<{ volume: number; muted: boolean }, string> = {
  decode: (text) => {
    const muted = text.startsWith('muted ');
    const volume = Number(muted ? text.slice(6) : text);
    return { volume: Number.isFinite(volume) && volume >= 0 && volume <= 1 && text.trim() !== '' ? volume : 1, muted };
  },
  encode: ({ volume, muted }) => `${muted ? 'muted ' : ''}${volume}`,
};
const wholeAccountsCodec: Codec<readonly StoredAccount[], readonly StoredAccount[]> = { decode: (kept) => kept, encode: (accounts) => accounts };
const wholeCatalogueCodec: Codec<StoredCatalogue | undefined, StoredCatalogue | undefined> = { decode: (kept) => kept, encode: (catalogue) => catalogue };

const wholeGuideCodec: Codec<StoredGuide | undefined, StoredGuide | undefined> = { decode: (kept) => kept, encode: (guide) => guide };

function listKey<T>(key: string, codec: ListCodec<T>): StoredKey<readonly T[], readonly string[]> & { readonly codec: ListCodec<T> } {
  return { key, store: 'preferences', codec, default: [] };
}

/** Every key the app keeps between runs; a feature that keeps something adds a row here. */
export const storedKeys = {
  /** Stream addresses of the favourite channels, in the order they were added. */
  favorites: listKey<string>('corvala_favorites', favoritesCodec),
  /** Watched channels, newest first, at most 30. */
  history: listKey<Channel>(historyKey, historyCodec),
  /** Playlists loaded from an address, newest first, at most 20. */
  savedPlaylists: listKey<SavedPlaylist>(savedPlaylistsKey, savedPlaylistsCodec),
  /** Per playlist: the groups and channels the user hid, and the user's own orders of groups and favourites. */
  playlistShapes: listKey<PlaylistShape>('corvala_playlist_shapes', shapesCodec),
  /** The parental PIN's salted hash, as JSON; empty for no PIN. */
  parentalPin: { key: 'corvala_parental_pin', store: 'preferences', codec: pinCodec, default: undefined },
  /** Per playlist: the groups and channels the user locked, or opened though they start locked. */
  parentalLocks: listKey<LockChoice>('corvala_parental_locks', lockChoicesCodec),
  /** How often the user wants the playlist read again: "off", "1h", "6h", "12h" or "24h". */
  refreshSetting: { key: 'corvala_refresh', store: 'preferences', codec: refreshSettingCodec, default: 'off' },
  /** When the playlist was last read from its address, and the interval it asked for, as JSON. */
  lastLoad: { key: 'corvala_last_load', store: 'preferences', codec: lastLoadCodec, default: undefined },
  playlistUrl: { key: 'corvala_playlist_url', store: 'preferences', codec: textCodec, default: defaultPlaylistUrl },
  playlistName: { key: 'corvala_playlist_name', store: 'preferences', codec: textCodec, default: undefined },
  /** "playlist", "name" or "mine": the order the Channels tab lists the catalogue in. */
  channelOrder: { key: 'corvala_channel_order', store: 'preferences', codec: channelOrderCodec, default: 'playlist' },
  /** The guide addresses the user added, one a line, fetched before the playlist's own; empty for none. */
  guideAddress: { key: 'corvala_guide_url', store: 'preferences', codec: textCodec, default: '' },
  /** Hours added to every guide's times, from -12 to +14, for a guide whose times are off as a whole. */
  guideShift: { key: 'corvala_guide_shift', store: 'preferences', codec: shiftCodec, default: 0 },
  /** Picture-in-picture on leaving the app, stored as "on" or "off". */
  autoPictureInPicture: { key: 'corvala_auto_pip', store: 'preferences', codec: onOffCodec, default: false },
  /** The player's loudness and mute. */
  volume: { key: 'corvala_volume', store: 'preferences', codec: volumeCodec, default: { volume: 1, muted: false } },
  /** The guide address that last failed for its size, and when, so it is not fetched again at once. */
  guideTooLarge: { key: 'corvala_guide_too_large', store: 'preferences', codec: sizeFailureCodec, default: undefined },
  /** The key of the account loaded last (server and user name, no password); empty when a playlist was. */
  lastAccount: { key: 'corvala_account', store: 'preferences', codec: textCodec, default: '' },
  /** Provider accounts with their passwords: the name of their IndexedDB database, the one place a password is kept. */
  accounts: { key: 'corvala-accounts', store: 'indexedDb', codec: wholeAccountsCodec, default: [] },
  /** The kept programme guide: the name of its IndexedDB database. */
  guide: { key: 'corvala-guide', store: 'indexedDb', codec: wholeGuideCodec, default: undefined },
  /** The last catalogue read, which the next start paints from: the name of its IndexedDB database. */
  catalogue: { key: 'corvala-catalogue', store: 'indexedDb', codec: wholeCatalogueCodec, default: undefined },
} as const satisfies Record<string, StoredKey<never, never> | StoredKey<unknown, unknown>>;

type Rows = typeof storedKeys;

/** Each row's key name, for code that only names keys (the backup file, tests). */
export const storedKeyNames = Object.fromEntries(Object.entries(storedKeys).map(([row, { key }]) => [row, key])) as {
  readonly [Row in keyof Rows]: Rows[Row]['key'];
};
