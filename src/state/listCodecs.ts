import { Channel } from '../models/channel';
import { readItems, type ListCodec } from './storedCodec';

/** The key the watched channels are kept under. */
export const historyKey = 'corvala_history';

/** A stored history entry as a channel, or undefined for an entry that cannot be one. */
export function restoreHistoryEntry(entry: string): Channel | undefined {
  try {
    const json: unknown = JSON.parse(entry);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const channel = Channel.fromJson(json as Record<string, unknown>);
    return channel.url === '' ? undefined : channel;
  } catch {
    return undefined;
  }
}

/** The stored text of a history entry: compact JSON, keys in their fixed order. */
export function historyEntryText(channel: Channel): string {
  return JSON.stringify(channel.toJson());
}

/** Favourites are stream addresses, each once, in the order they were added. */
export const favoritesCodec: ListCodec<string> = {
  decode: (texts) => [...new Set(texts)],
  encode: (urls) => [...urls],
};

/** History entries are channels in their stored form; an entry that is no channel is left out. */
export const historyCodec: ListCodec<Channel> = {
  decode: (texts) => readItems(historyKey, texts, restoreHistoryEntry),
  encode: (channels) => channels.map(historyEntryText),
};
